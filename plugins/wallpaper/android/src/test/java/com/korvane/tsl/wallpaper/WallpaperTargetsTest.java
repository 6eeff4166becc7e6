package com.korvane.tsl.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WallpaperTargetsTest {

    @Test
    public void homeScreenIsTheSystemWallpaperAndLockScreenTheLockWallpaper() {
        assertEquals(WallpaperTargets.FLAG_SYSTEM, WallpaperTargets.flagsFor(1));
        assertEquals(WallpaperTargets.FLAG_LOCK, WallpaperTargets.flagsFor(2));
    }

    @Test
    public void flagsHaveTheWallpaperManagersValues() {
        // WallpaperManager.FLAG_SYSTEM and FLAG_LOCK, as published since API 24.
        assertEquals(1, WallpaperTargets.FLAG_SYSTEM);
        assertEquals(2, WallpaperTargets.FLAG_LOCK);
    }

    @Test
    public void otherCodesAreRefusedWithTheCodesThatExist() {
        for (Integer code : new Integer[] { 0, 3, -1, 1 | 2 }) {
            IllegalArgumentException error = assertThrows(IllegalArgumentException.class, () -> WallpaperTargets.flagsFor(code));
            assertTrue(error.getMessage(), error.getMessage().contains("location " + code));
            assertTrue(error.getMessage(), error.getMessage().contains("1 (home screen) or 2 (lock screen)"));
        }
    }

    @Test
    public void aMissingCodeIsRefused() {
        IllegalArgumentException error = assertThrows(IllegalArgumentException.class, () -> WallpaperTargets.flagsFor(null));
        assertTrue(error.getMessage(), error.getMessage().startsWith("No wallpaper location given"));
    }
}
