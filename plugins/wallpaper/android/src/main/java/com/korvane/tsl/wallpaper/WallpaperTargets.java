package com.korvane.tsl.wallpaper;

/**
 * The app's wallpaper location codes and the wallpaper manager's flags they stand for. Free of
 * Android classes, so that it is tested on the JVM alone.
 */
public final class WallpaperTargets {

    /** The value of WallpaperManager.FLAG_SYSTEM (API 24): the home screen. */
    public static final int FLAG_SYSTEM = 1;

    /** The value of WallpaperManager.FLAG_LOCK (API 24): the lock screen. */
    public static final int FLAG_LOCK = 2;

    public static final int HOME_SCREEN = 1;
    public static final int LOCK_SCREEN = 2;

    private WallpaperTargets() {}

    /** The wallpaper manager's flags for a location code: 1 the home screen, 2 the lock screen. */
    public static int flagsFor(Integer location) {
        if (location == null) {
            throw new IllegalArgumentException("No wallpaper location given: expected 1 (home screen) or 2 (lock screen)");
        }
        switch (location) {
            case HOME_SCREEN:
                return FLAG_SYSTEM;
            case LOCK_SCREEN:
                return FLAG_LOCK;
            default:
                throw new IllegalArgumentException(
                    "Unknown wallpaper location " + location + ": expected 1 (home screen) or 2 (lock screen)"
                );
        }
    }
}
