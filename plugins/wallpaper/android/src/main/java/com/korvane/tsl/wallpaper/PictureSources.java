package com.korvane.tsl.wallpaper;

import java.io.File;
import java.net.URI;
import java.net.URISyntaxException;

/**
 * Where a picture comes from: a file of the device, named by its path or a file:// URI, or a file
 * packaged with the app's web build. Free of Android classes, so that it is tested on the JVM alone.
 */
public final class PictureSources {

    /** The folder of the app's package that holds the web build (Capacitor copies it there). */
    public static final String WEB_ASSETS = "public";

    private PictureSources() {}

    /** The file a path or a file:// URI names; anything else is refused with a message saying why. */
    public static File fileOf(String pathOrUri) {
        if (pathOrUri == null || pathOrUri.isEmpty()) {
            throw new IllegalArgumentException("No picture file given (path)");
        }
        if (pathOrUri.indexOf('\0') >= 0) {
            throw new IllegalArgumentException("The picture path holds a NUL character");
        }
        String path = pathOrUri;
        if (pathOrUri.regionMatches(true, 0, "file:", 0, 5)) {
            URI uri;
            try {
                uri = new URI(pathOrUri);
            } catch (URISyntaxException e) {
                throw new IllegalArgumentException("The picture address " + pathOrUri + " is not a valid file URI");
            }
            String host = uri.getAuthority();
            if (host != null && !host.isEmpty() && !host.equals("localhost")) {
                throw new IllegalArgumentException("The picture address " + pathOrUri + " names another host");
            }
            path = uri.getPath();
            if (path == null || path.isEmpty()) {
                throw new IllegalArgumentException("The picture address " + pathOrUri + " names no file");
            }
        } else if (hasScheme(pathOrUri)) {
            throw new IllegalArgumentException("The picture address " + pathOrUri + " is not a file path or a file:// URI");
        }
        if (!path.startsWith("/")) {
            throw new IllegalArgumentException("The picture path " + pathOrUri + " is not absolute");
        }
        return new File(path);
    }

    /**
     * The asset name, below the app package's assets, of a file of the web build given by its path
     * below the build (downloaded_assets/…/picture.jpg). A path that could leave the build is refused.
     */
    public static String packagedAssetOf(String assetPath) {
        if (assetPath == null || assetPath.isEmpty()) {
            throw new IllegalArgumentException("No packaged picture given (assetPath)");
        }
        if (assetPath.startsWith("/") || assetPath.indexOf('\\') >= 0 || assetPath.indexOf('\0') >= 0 || hasScheme(assetPath)) {
            throw new IllegalArgumentException("The packaged picture path " + assetPath + " is not a path below the app's files");
        }
        for (String segment : assetPath.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) {
                throw new IllegalArgumentException("The packaged picture path " + assetPath + " is not a path below the app's files");
            }
        }
        return WEB_ASSETS + "/" + assetPath;
    }

    // A scheme is letters, digits, "+", "-" or "." after a first letter, followed by ":".
    private static boolean hasScheme(String text) {
        int colon = text.indexOf(':');
        if (colon <= 0) {
            return false;
        }
        if (!Character.isLetter(text.charAt(0))) {
            return false;
        }
        for (int i = 1; i < colon; i++) {
            char c = text.charAt(i);
            if (!Character.isLetterOrDigit(c) && c != '+' && c != '-' && c != '.') {
                return false;
            }
        }
        return true;
    }
}
