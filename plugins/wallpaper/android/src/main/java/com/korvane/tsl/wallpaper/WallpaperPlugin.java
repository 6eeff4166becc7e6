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
import java.util.concurrent.RejectedExecutionException;
import java.util.function.Supplier;

/**
 * The app's "Wallpaper" device service: sets a picture file, or a picture packaged with the app,
 * as the home screen or the lock screen wallpaper. Each call resolves { result }: 1 when the
 * wallpaper was set, 0 when the system did not set it; a picture that cannot be read or a failing
 * wallpaper manager rejects the call with a message saying which (WallpaperJob).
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

    /** Sets the wallpaper on the worker thread; every path of the job answers the call. */
    private void start(PluginCall call, Integer location, Supplier<WallpaperJob.Picture<Bitmap>> source) {
        WallpaperJob.Answer answer = new CallAnswer(call);
        try {
            worker.execute(() -> WallpaperJob.run(location, source, () -> new DeviceScreen(getContext()), answer));
        } catch (RejectedExecutionException e) {
            answer.reject("The wallpaper service has stopped", e);
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    /** Answers the plugin call: { result } when resolved, the message when rejected. */
    private static final class CallAnswer implements WallpaperJob.Answer {

        private final PluginCall call;

        CallAnswer(PluginCall call) {
            this.call = call;
        }

        @Override
        public void resolve(int result) {
            JSObject answer = new JSObject();
            answer.put("result", result);
            call.resolve(answer);
        }

        @Override
        public void reject(String message, Throwable cause) {
            if (cause instanceof Exception exception) {
                call.reject(message, exception);
            } else {
                call.reject(message);
            }
        }
    }

    /** The device's wallpaper manager and the size of its screen. */
    private static final class DeviceScreen implements WallpaperJob.Screen<Bitmap> {

        private final Context context;
        private final WallpaperManager manager;

        DeviceScreen(Context context) {
            this.context = context;
            this.manager = WallpaperManager.getInstance(context);
        }

        @Override
        public boolean allowsWallpaper() {
            return manager.isWallpaperSupported() && manager.isSetWallpaperAllowed();
        }

        /** The screen's full size, or the larger size that the home screen asks its wallpaper to have. */
        @Override
        @SuppressWarnings("deprecation") // the display's metrics are read only below Android 11 (API 30)
        public int[] targetSize() {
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

        @Override
        public int set(Bitmap bitmap, int flags) throws IOException {
            return manager.setBitmap(bitmap, null, true, flags);
        }

        @Override
        public void recycle(Bitmap bitmap) {
            bitmap.recycle();
        }
    }

    /** Decodes a picture in two passes: its size from the bounds, then its pixels at a sample size. */
    private abstract static class DecodedPicture implements WallpaperJob.Picture<Bitmap> {

        @Override
        public int[] size() throws WallpaperJob.PictureException {
            BitmapFactory.Options bounds = new BitmapFactory.Options();
            bounds.inJustDecodeBounds = true;
            decode(bounds);
            return new int[] { bounds.outWidth, bounds.outHeight };
        }

        @Override
        public Bitmap decode(int sampleSize) throws WallpaperJob.PictureException {
            BitmapFactory.Options options = new BitmapFactory.Options();
            options.inSampleSize = sampleSize;
            return decode(options);
        }

        /** Decodes with the options; null when the decoder cannot (or, for bounds, always). */
        abstract Bitmap decode(BitmapFactory.Options options) throws WallpaperJob.PictureException;
    }

    private static final class FilePicture extends DecodedPicture {

        private final File file;
        private final String given;

        FilePicture(File file, String given) {
            this.file = file;
            this.given = given;
        }

        @Override
        Bitmap decode(BitmapFactory.Options options) throws WallpaperJob.PictureException {
            if (!file.isFile()) {
                throw new WallpaperJob.PictureException("No picture file at " + given);
            }
            if (!file.canRead()) {
                throw new WallpaperJob.PictureException("The picture file " + given + " cannot be read");
            }
            return BitmapFactory.decodeFile(file.getPath(), options);
        }

        @Override
        public String name() {
            return given;
        }
    }

    private static final class AssetPicture extends DecodedPicture {

        private final AssetManager assets;
        private final String assetName;
        private final String given;

        AssetPicture(AssetManager assets, String assetName, String given) {
            this.assets = assets;
            this.assetName = assetName;
            this.given = given;
        }

        @Override
        Bitmap decode(BitmapFactory.Options options) throws WallpaperJob.PictureException {
            try (InputStream stream = assets.open(assetName)) {
                return BitmapFactory.decodeStream(stream, null, options);
            } catch (FileNotFoundException e) {
                throw new WallpaperJob.PictureException("No packaged picture at " + given);
            } catch (IOException e) {
                throw new WallpaperJob.PictureException("The packaged picture " + given + " cannot be read: " + e.getMessage());
            }
        }

        @Override
        public String name() {
            return given;
        }
    }
}
