package com.korvane.tsl;

import android.content.res.Configuration;
import android.content.res.TypedArray;
import android.os.Bundle;
import android.view.ViewGroup;
import android.view.Window;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;

import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;

/**
 * The app's one activity. Capacitor's system bars give the status bar the icons of the system's
 * light or dark mode; under the app bar they must contrast with the app bar instead, as the app
 * theme's android:windowLightStatusBar says (values/ and values-night/styles.xml, written by the
 * native sync from the app's theme). The navigation bar keeps Capacitor's style, over the page.
 *
 * The web view's client is Capacitor's with the sandbox policy on packaged documents
 * ({@link PackagedDocumentsWebViewClient}). Capacitor's system bars own the window's insets, also
 * while a banner is shown ({@link BannerInsets}).
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The bridge has only begun to load the app's own page: packaged files are asked for later.
        bridge.setWebViewClient(new PackagedDocumentsWebViewClient(bridge));
        // The AdMob plugin adds its banner's view beside the web view, in the content's first child.
        ViewGroup content = findViewById(android.R.id.content);
        ViewGroup page = (ViewGroup) content.getChildAt(0);
        page.setOnHierarchyChangeListener(new BannerInsets(this::takeBackWindowInsets));
        // Capacitor sets its style in a task it posts while loading; this one runs after it.
        bridge.executeOnMainThread(this::applyStatusBarIcons);
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        // Capacitor's system bars set their style again here (a change of the system's mode).
        super.onConfigurationChanged(newConfig);
        applyStatusBarIcons();
    }

    /**
     * Capacitor's system bars set their insets listener on the window again (the AdMob plugin
     * replaced it), then the status bar's icons are set again after the style their load() posts.
     */
    private void takeBackWindowInsets() {
        PluginHandle systemBars = bridge.getPlugin("SystemBars");
        if (systemBars != null) systemBars.getInstance().load();
        bridge.executeOnMainThread(this::applyStatusBarIcons);
        ViewCompat.requestApplyInsets(getWindow().getDecorView());
    }

    private void applyStatusBarIcons() {
        TypedArray theme = getTheme().obtainStyledAttributes(new int[] { android.R.attr.windowLightStatusBar });
        boolean darkIcons;
        try {
            darkIcons = theme.getBoolean(0, false);
        } finally {
            theme.recycle();
        }
        Window window = getWindow();
        WindowCompat.getInsetsController(window, window.getDecorView()).setAppearanceLightStatusBars(darkIcons);
    }
}
