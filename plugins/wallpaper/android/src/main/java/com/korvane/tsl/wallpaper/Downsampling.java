package com.korvane.tsl.wallpaper;

/**
 * How much smaller a picture is decoded for the wallpaper: the largest power of two (the decoder's
 * sample size) that still leaves the picture covering the screen, and more where the decoded
 * picture would otherwise take far more memory than the screen needs (a long panorama). Free of
 * Android classes, so that it is tested on the JVM alone.
 */
public final class Downsampling {

    /** Used when the screen reports no size. */
    public static final int FALLBACK_WIDTH = 1080;
    public static final int FALLBACK_HEIGHT = 1920;

    /** The decoded picture holds at most this many times the screen's pixels. */
    public static final int MAX_SCREENS_OF_PIXELS = 4;

    private Downsampling() {}

    /**
     * The sample size for a picture of the given size on a screen (or wanted wallpaper) of the
     * given size: 1, 2, 4, …
     */
    public static int sampleSize(int pictureWidth, int pictureHeight, int screenWidth, int screenHeight) {
        if (pictureWidth <= 0 || pictureHeight <= 0) {
            throw new IllegalArgumentException("The picture has no size (" + pictureWidth + " × " + pictureHeight + ")");
        }
        long targetWidth = screenWidth > 0 && screenHeight > 0 ? screenWidth : FALLBACK_WIDTH;
        long targetHeight = screenWidth > 0 && screenHeight > 0 ? screenHeight : FALLBACK_HEIGHT;
        int sample = 1;
        // Halving keeps the picture covering the screen while both sides stay at least the screen's.
        while (pictureWidth / (sample * 2L) >= targetWidth && pictureHeight / (sample * 2L) >= targetHeight) {
            sample *= 2;
        }
        long budget = MAX_SCREENS_OF_PIXELS * targetWidth * targetHeight;
        while (decodedPixels(pictureWidth, pictureHeight, sample) > budget && sample < (1 << 30)) {
            sample *= 2;
        }
        return sample;
    }

    /** The pixels the decoder produces at a sample size (it rounds each side up). */
    static long decodedPixels(int width, int height, int sample) {
        long w = (width + (long) sample - 1) / sample;
        long h = (height + (long) sample - 1) / sample;
        return w * h;
    }
}
