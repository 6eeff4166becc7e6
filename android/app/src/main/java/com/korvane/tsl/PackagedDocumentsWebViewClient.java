package com.korvane.tsl;

import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * Capacitor's web view client with one change: the local server's answers for packaged documents
 * carry the sandbox policy (see {@link PackagedDocuments}). Capacitor's local server adds no such
 * header; everything else is Capacitor's own handling.
 */
public class PackagedDocumentsWebViewClient extends BridgeWebViewClient {

    public PackagedDocumentsWebViewClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        WebResourceResponse response = super.shouldInterceptRequest(view, request);
        // No answer: the request is not for the app's files and the web view loads it itself.
        if (response == null) return null;
        String path = request.getUrl().getPath();
        if (PackagedDocuments.needsSandbox(path, response.getMimeType())) {
            response.setResponseHeaders(PackagedDocuments.withSandbox(response.getResponseHeaders()));
        }
        return response;
    }
}
