package com.korvane.tsl.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.File;
import org.junit.Test;

public class PictureSourcesTest {

    @Test
    public void aPathOrAFileUriNamesTheSameFile() {
        String[][] cases = {
            { "/data/user/0/com.korvane.tsl/cache/cropped_image.jpg", "/data/user/0/com.korvane.tsl/cache/cropped_image.jpg" },
            { "file:///data/user/0/com.korvane.tsl/cache/cropped_image.jpg", "/data/user/0/com.korvane.tsl/cache/cropped_image.jpg" },
            { "file:/data/user/0/com.korvane.tsl/cache/cropped_image.jpg", "/data/user/0/com.korvane.tsl/cache/cropped_image.jpg" },
            { "FILE:///sdcard/a.png", "/sdcard/a.png" },
            { "file://localhost/sdcard/a.png", "/sdcard/a.png" },
            // A URI escapes what a path holds as it is.
            { "file:///sdcard/My%20Pictures/a%23b.png", "/sdcard/My Pictures/a#b.png" },
            { "/sdcard/My Pictures/a#b.png", "/sdcard/My Pictures/a#b.png" },
        };
        for (String[] c : cases) {
            assertEquals(c[0], new File(c[1]), PictureSources.fileOf(c[0]));
        }
    }

    @Test
    public void otherAddressesAreRefused() {
        String[][] cases = {
            { null, "No picture file given" },
            { "", "No picture file given" },
            { "cache/cropped_image.jpg", "is not absolute" },
            { "content://media/external/images/1", "is not a file path or a file:// URI" },
            { "https://example.com/a.jpg", "is not a file path or a file:// URI" },
            { "file://example.com/a.jpg", "names another host" },
            { "file:///a%ZZ.jpg", "is not a valid file URI" },
            { "file://", "is not a valid file URI" },
            { "file:?x", "names no file" },
            { "/sdcard/a\0.jpg", "NUL" },
        };
        for (String[] c : cases) {
            IllegalArgumentException error = assertThrows(IllegalArgumentException.class, () -> PictureSources.fileOf(c[0]));
            assertTrue(c[0] + " → " + error.getMessage(), error.getMessage().contains(c[1]));
        }
    }

    @Test
    public void aPackagedPictureLiesInTheWebBuildOfTheAppsAssets() {
        assertEquals(
            "public/downloaded_assets/photogallery_1622082527_3875f54c93/file_1622083000001.jpg",
            PictureSources.packagedAssetOf("downloaded_assets/photogallery_1622082527_3875f54c93/file_1622083000001.jpg")
        );
        assertEquals("public/a.png", PictureSources.packagedAssetOf("a.png"));
    }

    @Test
    public void aPackagedPathThatCouldLeaveTheBuildIsRefused() {
        String[] cases = {
            null,
            "",
            "/downloaded_assets/a.jpg",
            "../secrets.xml",
            "downloaded_assets/../../a.jpg",
            "downloaded_assets/./a.jpg",
            "downloaded_assets//a.jpg",
            "downloaded_assets/",
            "downloaded_assets\\a.jpg",
            "file:///a.jpg",
            "https://example.com/a.jpg",
        };
        for (String c : cases) {
            assertThrows(String.valueOf(c), IllegalArgumentException.class, () -> PictureSources.packagedAssetOf(c));
        }
    }
}
