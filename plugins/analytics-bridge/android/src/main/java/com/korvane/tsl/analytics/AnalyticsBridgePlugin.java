package com.korvane.tsl.analytics;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's native analytics bridge, the "flurry" channel. The app bundles no analytics SDK: the
 * user id is kept in the app's shared preferences "analytics" under "userId", where an SDK that a
 * publisher adds reads it when it starts (or replace the body of userId with the SDK's own call).
 */
@CapacitorPlugin(name = "flurry")
public class AnalyticsBridgePlugin extends Plugin {

    public static final String PREFERENCES = "analytics";
    public static final String USER_ID = "userId";

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("No analytics user id given (userId)");
            return;
        }
        SharedPreferences preferences = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        preferences.edit().putString(USER_ID, userId).apply();
        call.resolve();
    }

    /** The user id the app last handed over, or null before the first start has done so. */
    public static String storedUserId(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getString(USER_ID, null);
    }
}
