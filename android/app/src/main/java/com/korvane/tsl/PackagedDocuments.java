package com.korvane.tsl;

import java.util.HashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * Which answers of the app's local server are packaged documents, and the headers they get: a file
 * that the web view would show as a document of its own (HTML, SVG, XML, XHTML …) runs in a sandbox
 * without the app's origin, so a packaged page opened at its own address reaches nothing of the
 * app (its storage, its files, the native bridge's origin). The web server and the worker send the
 * same policy. The app's own page ("/", "/index.html" and the paths without an extension that the
 * local server answers with index.html) keeps the app's origin.
 *
 * Plain Java, so that the decision is tested on the JVM.
 */
public final class PackagedDocuments {

    /** The policy of every packaged document, as the web server and the worker send it. */
    public static final String SANDBOX = "sandbox allow-scripts allow-forms";

    public static final String POLICY_HEADER = "Content-Security-Policy";

    /** Kinds of file that a browser runs as a document: HTML, and XML of any kind (SVG, XHTML …). */
    private static final Pattern DOCUMENT_TYPE = Pattern.compile(
        "^\\s*(text/html|[a-z0-9.+-]+/(?:[a-z0-9.-]+\\+)?xml|text/xsl)\\s*(;.*)?$",
        Pattern.CASE_INSENSITIVE | Pattern.DOTALL
    );

    private PackagedDocuments() {}

    /**
     * Whether an answer of this type could be shown as a document. An answer without a type counts
     * as one: the web view may then read the type from the file's first bytes.
     */
    public static boolean isDocumentType(String mimeType) {
        if (mimeType == null || mimeType.trim().isEmpty()) return true;
        return DOCUMENT_TYPE.matcher(mimeType).matches();
    }

    /** Whether the local server answers this path with the app's own page. */
    public static boolean isAppPage(String path) {
        if (path == null || path.equals("/index.html")) return true;
        String trimmed = path.replaceAll("/+$", "");
        if (trimmed.isEmpty()) return true;
        // With html5mode (Capacitor's default) a path whose last segment (a trailing slash aside, as
        // Uri.getLastPathSegment reads it) has no dot gets index.html.
        String lastSegment = trimmed.substring(trimmed.lastIndexOf('/') + 1);
        return !lastSegment.contains(".");
    }

    /** Whether the answer for this path and type gets the sandbox. */
    public static boolean needsSandbox(String path, String mimeType) {
        return !isAppPage(path) && isDocumentType(mimeType);
    }

    /**
     * The headers of an answer with the sandbox added. A policy the answer already has (Capacitor
     * gives the device's own files a stricter one) stays: both are enforced, as a browser does with
     * two policies in one header separated by a comma.
     */
    public static Map<String, String> withSandbox(Map<String, String> headers) {
        Map<String, String> result = new HashMap<>();
        String existing = null;
        if (headers != null) {
            for (Map.Entry<String, String> entry : headers.entrySet()) {
                if (POLICY_HEADER.toLowerCase(Locale.ROOT).equals(entry.getKey().toLowerCase(Locale.ROOT))) {
                    existing = entry.getValue();
                } else {
                    result.put(entry.getKey(), entry.getValue());
                }
            }
        }
        boolean hasValue = existing != null && !existing.trim().isEmpty();
        result.put(POLICY_HEADER, hasValue ? existing + ", " + SANDBOX : SANDBOX);
        return result;
    }
}
