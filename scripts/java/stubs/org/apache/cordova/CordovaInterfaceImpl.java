// Stub for compile checks: signatures from cordova-android 14.0.1 (cordovaAndroidVersion), the
// framework that Capacitor's Cordova bridge builds on.
package org.apache.cordova;

import android.app.Activity;
import java.util.concurrent.ExecutorService;

public class CordovaInterfaceImpl {

    public CordovaInterfaceImpl(Activity activity, ExecutorService threadPool) { throw new RuntimeException("Stub!"); }
}
