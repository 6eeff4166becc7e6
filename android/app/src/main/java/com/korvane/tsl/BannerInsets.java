package com.korvane.tsl;

import android.view.View;
import android.view.ViewGroup;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;

/**
 * One owner of the window's insets while a banner is shown. Capacitor's system bars own them: they
 * pad the window for the keyboard (and, on web views that cannot cover the bars, for the bars) and
 * hand the page the rest as its safe area. On Android 15 and later the AdMob plugin replaces their
 * listener with its own on every first showBanner and adds the whole bottom inset (navigation bar,
 * or the keyboard) to the banner's margin: the page's padding then stops following rotation and
 * the keyboard, and the banner floats a bar's height too high.
 *
 * So when a banner's view is added beside the web view, Capacitor's system bars take the window's
 * insets back (their load() sets their listener again), and the banner's bottom margin becomes
 * the bottom inset that reaches it through them, which is what the page's
 * env(safe-area-inset-bottom) says: 0 above the keyboard or where the window is padded, the
 * navigation bar's height where the page runs under it. The page keeps the banner's height plus
 * that inset free (src/shell/bannerRoom.ts), so the banner sits just above the navigation bar.
 */
final class BannerInsets implements ViewGroup.OnHierarchyChangeListener {

    private final Runnable takeBackWindowInsets;

    BannerInsets(Runnable takeBackWindowInsets) {
        this.takeBackWindowInsets = takeBackWindowInsets;
    }

    /** The bottom margin of the banner for the insets that reach it. */
    static int bottomMargin(WindowInsetsCompat insets) {
        Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        return Math.max(0, bars.bottom);
    }

    @Override
    public void onChildViewAdded(View parent, View child) {
        // The web view is in place before the activity listens: whatever comes later is the banner.
        ViewCompat.setOnApplyWindowInsetsListener(child, (view, insets) -> {
            ViewGroup.LayoutParams params = view.getLayoutParams();
            if (params instanceof ViewGroup.MarginLayoutParams) {
                ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) params;
                int bottom = bottomMargin(insets);
                if (margins.bottomMargin != bottom) {
                    margins.bottomMargin = bottom;
                    view.setLayoutParams(margins);
                }
            }
            return insets;
        });
        takeBackWindowInsets.run();
    }

    @Override
    public void onChildViewRemoved(View parent, View child) {}
}
