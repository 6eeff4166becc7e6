package com.korvane.tsl.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class DownsamplingTest {

    private static final int PHONE_WIDTH = 1080;
    private static final int PHONE_HEIGHT = 2400;

    @Test
    public void thePictureIsHalvedWhileItStillCoversTheScreen() {
        int[][] cases = {
            // picture width, height → sample size on a 1080 × 2400 screen
            { 1080, 2400, 1 },
            { 1000, 2000, 1 },
            { 2159, 4799, 1 },
            { 2160, 4800, 2 },
            { 4000, 6000, 2 },
            { 4320, 9600, 4 },
            { 12000, 16000, 8 },
        };
        for (int[] c : cases) {
            assertEquals(c[0] + " × " + c[1], c[2], Downsampling.sampleSize(c[0], c[1], PHONE_WIDTH, PHONE_HEIGHT));
        }
    }

    @Test
    public void aLargePictureIsDecodedWithinTheMemoryOfAFewScreens() {
        long budget = (long) Downsampling.MAX_SCREENS_OF_PIXELS * PHONE_WIDTH * PHONE_HEIGHT;
        int[][] pictures = { { 4000, 4000 }, { 4000, 6000 }, { 40000, 2400 }, { 2400, 60000 }, { 100000, 100000 }, { 65535, 65535 } };
        for (int[] p : pictures) {
            int sample = Downsampling.sampleSize(p[0], p[1], PHONE_WIDTH, PHONE_HEIGHT);
            assertEquals("a power of two", 0, sample & (sample - 1));
            long pixels = Downsampling.decodedPixels(p[0], p[1], sample);
            assertTrue(p[0] + " × " + p[1] + " decodes to " + pixels + " pixels", pixels <= budget);
        }
    }

    @Test
    public void aLongPanoramaIsSampledDownAlthoughOneSideIsSmall() {
        // 40000 × 2400 covers the screen only at full size, but would take 96 million pixels.
        assertEquals(4, Downsampling.sampleSize(40000, 2400, PHONE_WIDTH, PHONE_HEIGHT));
    }

    @Test
    public void aScreenWithoutASizeCountsAsAnOrdinaryPhone() {
        assertEquals(
            Downsampling.sampleSize(4320, 7680, Downsampling.FALLBACK_WIDTH, Downsampling.FALLBACK_HEIGHT),
            Downsampling.sampleSize(4320, 7680, 0, 0)
        );
        assertEquals(4, Downsampling.sampleSize(4320, 7680, 0, -1));
    }

    @Test
    public void aPictureWithoutASizeIsRefused() {
        assertThrows(IllegalArgumentException.class, () -> Downsampling.sampleSize(0, 100, PHONE_WIDTH, PHONE_HEIGHT));
        assertThrows(IllegalArgumentException.class, () -> Downsampling.sampleSize(100, -1, PHONE_WIDTH, PHONE_HEIGHT));
    }
}
