package com.korvane.tsl.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Supplier;
import org.junit.Test;

public class WallpaperJobTest {

    /** Records every answer; a sound job answers exactly once. */
    private static final class Answers implements WallpaperJob.Answer {

        final List<String> seen = new ArrayList<>();

        @Override
        public void resolve(int result) {
            seen.add("resolve " + result);
        }

        @Override
        public void reject(String message, Throwable cause) {
            seen.add("reject " + message);
        }

        String only() {
            assertEquals("answered once: " + seen, 1, seen.size());
            return seen.get(0);
        }
    }

    /** A picture of a size whose decoder does what the test says. */
    private static WallpaperJob.Picture<String> picture(int width, int height, Supplier<String> decoder) {
        return new WallpaperJob.Picture<>() {
            @Override
            public int[] size() {
                return new int[] { width, height };
            }

            @Override
            public String decode(int sampleSize) {
                return decoder.get() + " at 1/" + sampleSize;
            }

            @Override
            public String name() {
                return "file_1.jpg";
            }
        };
    }

    /** A 1080 × 1920 screen that records what it was given and answers the wallpaper manager's id. */
    private static final class FakeScreen implements WallpaperJob.Screen<String> {

        final List<String> calls = new ArrayList<>();
        boolean allowed = true;
        int id = 7;
        RuntimeException setFails;

        @Override
        public boolean allowsWallpaper() {
            return allowed;
        }

        @Override
        public int[] targetSize() {
            return new int[] { 1080, 1920 };
        }

        @Override
        public int set(String bitmap, int flags) throws IOException {
            calls.add("set " + bitmap + " flags " + flags);
            if (setFails != null) {
                throw setFails;
            }
            return id;
        }

        @Override
        public void recycle(String bitmap) {
            calls.add("recycle " + bitmap);
        }
    }

    private static String run(Integer location, WallpaperJob.Picture<String> picture, FakeScreen screen) {
        Answers answers = new Answers();
        WallpaperJob.run(location, () -> picture, () -> screen, answers);
        return answers.only();
    }

    @Test
    public void setsTheDecodedPictureForTheLocationAndRecyclesIt() {
        FakeScreen screen = new FakeScreen();
        assertEquals("resolve 1", run(2, picture(2000, 3000, () -> "bitmap"), screen));
        assertEquals(List.of("set bitmap at 1/1 flags 2", "recycle bitmap at 1/1"), screen.calls);
    }

    @Test
    public void aVeryLargePictureIsDecodedSmaller() {
        FakeScreen screen = new FakeScreen();
        assertEquals("resolve 1", run(1, picture(40000, 30000, () -> "bitmap"), screen));
        assertEquals("set bitmap at 1/16 flags 1", screen.calls.get(0));
    }

    @Test
    public void aDecoderThatThrowsRejectsTheCallWithItsMessage() {
        FakeScreen screen = new FakeScreen();
        String answer = run(1, picture(4000, 3000, () -> {
            throw new IllegalStateException("decoder crashed");
        }), screen);
        assertEquals("reject The wallpaper could not be set: decoder crashed", answer);
        assertEquals(List.of(), screen.calls);
    }

    @Test
    public void everyOtherFailureRejectsWithAMessage() {
        FakeScreen refused = new FakeScreen();
        refused.allowed = false;
        FakeScreen throwing = new FakeScreen();
        throwing.setFails = new SecurityException("no SET_WALLPAPER");
        FakeScreen unset = new FakeScreen();
        unset.id = 0;
        Answers noScreen = new Answers();
        WallpaperJob.run(1, () -> picture(10, 10, () -> "b"), () -> {
            throw new NullPointerException();
        }, noScreen);

        assertEquals("reject No wallpaper location given: expected 1 (home screen) or 2 (lock screen)", run(null, picture(10, 10, () -> "b"), new FakeScreen()));
        assertEquals("reject This device does not let apps set the wallpaper", run(1, picture(10, 10, () -> "b"), refused));
        assertEquals("reject The file file_1.jpg is not a picture that this device can decode", run(1, picture(0, 0, () -> "b"), new FakeScreen()));
        assertEquals("reject The picture file_1.jpg could not be decoded", run(1, nullDecoding(), new FakeScreen()));
        assertEquals("reject The wallpaper manager could not set the wallpaper: no SET_WALLPAPER", run(1, picture(10, 10, () -> "b"), throwing));
        assertTrue(throwing.calls.contains("recycle b at 1/1"));
        assertEquals("resolve 0", run(1, picture(10, 10, () -> "b"), unset));
        assertEquals("reject The wallpaper could not be set: NullPointerException", noScreen.only());
    }

    @Test
    public void aSourceThatRefusesItsPathRejectsWithTheReason() {
        Answers answers = new Answers();
        WallpaperJob.run(1, () -> {
            PictureSources.fileOf("https://example.com/a.jpg");
            return picture(10, 10, () -> "b");
        }, FakeScreen::new, answers);
        assertEquals("reject The picture address https://example.com/a.jpg is not a file path or a file:// URI", answers.only());
    }

    /** A picture whose decoder answers null, as BitmapFactory does for data it cannot read. */
    private static WallpaperJob.Picture<String> nullDecoding() {
        return new WallpaperJob.Picture<>() {
            @Override
            public int[] size() {
                return new int[] { 10, 10 };
            }

            @Override
            public String decode(int sampleSize) {
                return null;
            }

            @Override
            public String name() {
                return "file_1.jpg";
            }
        };
    }
}
