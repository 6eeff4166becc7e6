package com.korvane.tsl;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class PackagedDocumentsTest {

    @Test
    public void everyPackagedDocumentGetsTheSandbox() {
        String[][] documents = {
            { "/archive/page.html", "text/html" },
            { "/archive/page.htm", "text/html; charset=utf-8" },
            { "/archive/picture.svg", "image/svg+xml" },
            { "/archive/feed.xml", "text/xml" },
            { "/archive/data.xml", "application/xml" },
            { "/archive/page.xhtml", "application/xhtml+xml" },
            { "/archive/style.xsl", "application/xslt+xml" },
            { "/archive/style.xsl", "text/xsl" },
            { "/archive/page.HTML", " TEXT/HTML " },
            // Without a type the web view may read one from the file: it counts as a document.
            { "/archive/unknown.bin", null },
            { "/archive/unknown.bin", "" },
            // Not the app's page: a file in a folder, or a path with a trailing slash after a dot.
            { "/archive/index.html", "text/html" },
            { "/page.html/", "text/html" },
        };
        for (String[] row : documents) {
            assertTrue(row[0] + " " + row[1], PackagedDocuments.needsSandbox(row[0], row[1]));
        }
    }

    @Test
    public void theAppsOwnPageAndFilesThatAreNoDocumentsKeepTheirHeaders() {
        String[][] others = {
            // The app's page, and the paths the local server answers with it.
            { "/", "text/html" },
            { "/index.html", "text/html" },
            { "/about", "text/html" },
            { "/archive/", "text/html" },
            { "", "text/html" },
            // Files that are not documents.
            { "/assets/index-abc.js", "application/javascript" },
            { "/assets/index-abc.css", "text/css" },
            { "/archive/picture.png", "image/png" },
            { "/manifest.webmanifest", "application/manifest+json" },
            { "/archive/data.json", "application/json" },
            { "/archive/notes.txt", "text/plain" },
        };
        for (String[] row : others) {
            assertFalse(row[0] + " " + row[1], PackagedDocuments.needsSandbox(row[0], row[1]));
        }
    }

    @Test
    public void theSandboxIsAddedBesideTheOtherHeaders() {
        Map<String, String> headers = new HashMap<>();
        headers.put("Cache-Control", "no-cache");
        Map<String, String> result = PackagedDocuments.withSandbox(headers);
        assertEquals("sandbox allow-scripts allow-forms", result.get("Content-Security-Policy"));
        assertEquals("no-cache", result.get("Cache-Control"));
        assertEquals(2, result.size());
        assertEquals("sandbox allow-scripts allow-forms", PackagedDocuments.withSandbox(null).get("Content-Security-Policy"));
    }

    @Test
    public void aPolicyTheAnswerHasStaysEnforced() {
        Map<String, String> headers = new HashMap<>();
        headers.put("content-security-policy", "sandbox; frame-ancestors 'none'");
        Map<String, String> result = PackagedDocuments.withSandbox(headers);
        assertEquals(1, result.size());
        assertEquals("sandbox; frame-ancestors 'none', sandbox allow-scripts allow-forms", result.get("Content-Security-Policy"));
    }
}
