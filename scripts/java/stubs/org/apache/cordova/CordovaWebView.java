// Stub for compile checks: signatures from cordova-android 14.0.1 (cordovaAndroidVersion), the
// framework that Capacitor's Cordova bridge builds on.
package org.apache.cordova;

public interface CordovaWebView {}
