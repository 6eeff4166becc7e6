package com.korvane.tsl.wallpaper;

import java.io.IOException;
import java.util.function.Supplier;

/**
 * One wallpaper call, from its options to its answer: the location and picture are checked, the
 * picture is decoded no larger than the screen needs and handed to the wallpaper manager. Every
 * path answers exactly once, resolved with 1 (set) or 0 (the system did not set it), or rejected
 * with a message: an exception left to the worker thread would leave the call unanswered and, on
 * Android, end the app. Free of Android classes (the bitmap type is a parameter), so that it is
 * tested on the JVM alone.
 */
public final class WallpaperJob {

    /** How the call is answered. */
    public interface Answer {
        void resolve(int result);

        void reject(String message, Throwable cause);
    }

    /** A picture that can be read more than once: first its size, then its pixels. */
    public interface Picture<B> {
        /** The picture's width and height; either is 0 or less when the decoder does not know it. */
        int[] size() throws PictureException;

        /** The picture decoded at a sample size (1, 2, 4, …), or null when the decoder cannot. */
        B decode(int sampleSize) throws PictureException;

        String name();
    }

    /** The device's wallpaper manager and screen. */
    public interface Screen<B> {
        boolean allowsWallpaper();

        /** The width and height the wallpaper should cover. */
        int[] targetSize();

        /** Sets the bitmap for the wallpaper manager's flags; above 0 when it was set. */
        int set(B bitmap, int flags) throws IOException;

        void recycle(B bitmap);
    }

    /** A picture that cannot be read or decoded, with the message the call is rejected with. */
    public static final class PictureException extends Exception {

        private static final long serialVersionUID = 1L;

        public PictureException(String message) {
            super(message);
        }
    }

    private WallpaperJob() {}

    public static <B> void run(Integer location, Supplier<Picture<B>> source, Supplier<Screen<B>> screens, Answer answer) {
        Answer once = new Once(answer);
        try {
            final int flags;
            final Picture<B> picture;
            try {
                flags = WallpaperTargets.flagsFor(location);
                picture = source.get();
            } catch (IllegalArgumentException e) {
                once.reject(e.getMessage(), e);
                return;
            }
            Screen<B> screen = screens.get();
            if (!screen.allowsWallpaper()) {
                once.reject("This device does not let apps set the wallpaper", null);
                return;
            }
            B bitmap;
            try {
                bitmap = decode(picture, screen.targetSize());
            } catch (PictureException e) {
                once.reject(e.getMessage(), e);
                return;
            } catch (OutOfMemoryError e) {
                once.reject("Not enough memory to decode the picture " + picture.name(), e);
                return;
            }
            try {
                int id = screen.set(bitmap, flags);
                once.resolve(id > 0 ? 1 : 0);
            } catch (IOException | RuntimeException e) {
                once.reject("The wallpaper manager could not set the wallpaper: " + describe(e), e);
            } finally {
                screen.recycle(bitmap);
            }
        } catch (RuntimeException | Error e) {
            // Whatever else fails (a decoder, the screen's size, the source) still answers the call.
            once.reject("The wallpaper could not be set: " + describe(e), e);
        }
    }

    /** Decodes the picture no larger than the screen needs. */
    static <B> B decode(Picture<B> picture, int[] target) throws PictureException {
        int[] size = picture.size();
        if (size[0] <= 0 || size[1] <= 0) {
            throw new PictureException("The file " + picture.name() + " is not a picture that this device can decode");
        }
        B bitmap = picture.decode(Downsampling.sampleSize(size[0], size[1], target[0], target[1]));
        if (bitmap == null) {
            throw new PictureException("The picture " + picture.name() + " could not be decoded");
        }
        return bitmap;
    }

    private static String describe(Throwable error) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? error.getClass().getSimpleName() : message;
    }

    /** Passes on the first answer only, and never lets answering itself throw out of the job. */
    private static final class Once implements Answer {

        private final Answer answer;
        private boolean answered;

        Once(Answer answer) {
            this.answer = answer;
        }

        @Override
        public void resolve(int result) {
            if (answered) {
                return;
            }
            answered = true;
            answer.resolve(result);
        }

        @Override
        public void reject(String message, Throwable cause) {
            if (answered) {
                return;
            }
            answered = true;
            answer.reject(message, cause);
        }
    }
}
