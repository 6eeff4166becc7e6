// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.graphics;

import java.io.InputStream;

public class BitmapFactory {

    public BitmapFactory() { throw new RuntimeException("Stub!"); }

    public static Bitmap decodeFile(String pathName, BitmapFactory.Options opts) { throw new RuntimeException("Stub!"); }

    public static Bitmap decodeStream(InputStream is, Rect outPadding, BitmapFactory.Options opts) { throw new RuntimeException("Stub!"); }

    public static class Options {

        public boolean inJustDecodeBounds;
        public int inSampleSize;
        public int outWidth;
        public int outHeight;

        public Options() { throw new RuntimeException("Stub!"); }
    }
}
