package com.korvane.tsl.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.res.AssetManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import android.os.Build;
import android.util.DisplayMetrics;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.function.Supplier;

/**
 * The app's "Wallpaper" device service: sets a picture file, or a picture packaged with the app,
 * as the home screen or the lock screen wallpaper. Each call resolves { result }: 1 when the
 * wallpaper was set, 0 when the system did not set it; a picture that cannot be read or a failing
 * wallpaper manager rejects the call with a message saying which.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /** Decoding a picture takes long and much memory: one at a time, off the UI thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        start(call, location, () -> new FilePicture(PictureSources.fileOf(path), path));
    }

    @PluginMethod
    public void setFromAsset(PluginCall call) {
        String assetPath = call.getString("assetPath");
        Integer location = call.getInt("location");
        start(call, location, () -> new AssetPicture(getContext().getAssets(), PictureSources.packagedAssetOf(assetPath), assetPath));
    }

    /** Checks the call's options at once, then sets the wallpaper on the worker thread. */
    private void start(PluginCall call, Integer location, Supplier<Picture> source) {
        final int which;
        final Picture picture;
        try {
            which = WallpaperTargets.flagsFor(location);
            picture = source.get();
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        worker.execute(() -> setWallpaper(call, picture, which));
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private void setWallpaper(PluginCall call, Picture picture, int which) {
        Context context = getContext();
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            call.reject("This device does not let apps set the wallpaper");
            return;
        }
        Bitmap bitmap;
        try {
            bitmap = decode(picture, targetSize(context, manager));
        } catch (PictureException e) {
            call.reject(e.getMessage());
            return;
        } catch (OutOfMemoryError e) {
            call.reject("Not enough memory to decode the picture " + picture.name());
            return;
        }
        try {
            int id = manager.setBitmap(bitmap, null, true, which);
            JSObject answer = new JSObject();
            answer.put("result", id > 0 ? 1 : 0);
            call.resolve(answer);
        } catch (IOException | RuntimeException e) {
            call.reject("The wallpaper manager could not set the wallpaper: " + e.getMessage(), e);
        } finally {
            bitmap.recycle();
        }
    }

    /** Decodes the picture no larger than the screen needs. */
    private static Bitmap decode(Picture picture, int[] target) throws PictureException {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        picture.decode(bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            throw new PictureException("The file " + picture.name() + " is not a picture that this device can decode");
        }
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = Downsampling.sampleSize(bounds.outWidth, bounds.outHeight, target[0], target[1]);
        Bitmap bitmap = picture.decode(options);
        if (bitmap == null) {
            throw new PictureException("The picture " + picture.name() + " could not be decoded");
        }
        return bitmap;
    }

    /** The screen's full size, or the larger size that the home screen asks its wallpaper to have. */
    private static int[] targetSize(Context context, WallpaperManager manager) {
        int width = 0;
        int height = 0;
        WindowManager windows = (WindowManager) context.getSystemService(Context.WINDOW_SERVICE);
        if (windows != null) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                Rect bounds = windows.getMaximumWindowMetrics().getBounds();
                width = bounds.width();
                height = bounds.height();
            } else {
                DisplayMetrics metrics = new DisplayMetrics();
                windows.getDefaultDisplay().getRealMetrics(metrics);
                width = metrics.widthPixels;
                height = metrics.heightPixels;
            }
        }
        return new int[] { Math.max(width, manager.getDesiredMinimumWidth()), Math.max(height, manager.getDesiredMinimumHeight()) };
    }

    /** A picture that can be read more than once: first its size, then its pixels. */
    private interface Picture {
        /** Decodes with the options; null when the decoder cannot (or, for bounds, always). */
        Bitmap decode(BitmapFactory.Options options) throws PictureException;

        String name();
    }

    private static final class FilePicture implements Picture {

        private final File file;
        private final String given;

        FilePicture(File file, String given) {
            this.file = file;
            this.given = given;
        }

        @Override
        public Bitmap decode(BitmapFactory.Options options) throws PictureException {
            if (!file.isFile()) {
                throw new PictureException("No picture file at " + given);
            }
            if (!file.canRead()) {
                throw new PictureException("The picture file " + given + " cannot be read");
            }
            return BitmapFactory.decodeFile(file.getPath(), options);
        }

        @Override
        public String name() {
            return given;
        }
    }

    private static final class AssetPicture implements Picture {

        private final AssetManager assets;
        private final String assetName;
        private final String given;

        AssetPicture(AssetManager assets, String assetName, String given) {
            this.assets = assets;
            this.assetName = assetName;
            this.given = given;
        }

        @Override
        public Bitmap decode(BitmapFactory.Options options) throws PictureException {
            try (InputStream stream = assets.open(assetName)) {
                return BitmapFactory.decodeStream(stream, null, options);
            } catch (FileNotFoundException e) {
                throw new PictureException("No packaged picture at " + given);
            } catch (IOException e) {
                throw new PictureException("The packaged picture " + given + " cannot be read: " + e.getMessage());
            }
        }

        @Override
        public String name() {
            return given;
        }
    }

    private static final class PictureException extends Exception {

        private static final long serialVersionUID = 1L;

        PictureException(String message) {
            super(message);
        }
    }
}
