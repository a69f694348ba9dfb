package com.velmora.app.plugins;

import android.annotation.SuppressLint;
import android.graphics.Color;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONException;

/**
 * One outside page in a native web view laid over a box of the app's page.
 * Its channels take messages only from the loaded page's origin and its main
 * frame; file choosers and camera/microphone requests are handed to the app,
 * which answers each once by its id.
 */
@CapacitorPlugin(name = "EmbeddedWebView")
public class EmbeddedWebViewPlugin extends Plugin {

    private WebView view;
    private String userAgent;
    private final AtomicInteger nextId = new AtomicInteger();
    private final Map<String, ValueCallback<Uri[]>> fileChoosers = Collections.synchronizedMap(new HashMap<>());
    private final Map<String, PermissionRequest> permissionRequests = Collections.synchronizedMap(new HashMap<>());

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url", "");
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme();
        if (uri.getHost() == null || !("https".equals(scheme) || "http".equals(scheme))) {
            call.reject("unsupported page");
            return;
        }
        String origin = originOf(uri);
        JSObject frame = call.getObject("frame", new JSObject());
        List<String> channels;
        try {
            channels = call.getArray("channels", new JSArray()).toList();
        } catch (JSONException e) {
            call.reject("bad channels");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            closeView();
            view = createView(origin, channels);
            place(frame);
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            closeView();
            call.resolve();
        });
    }

    /** The view lies above the whole app: it is hidden while the app shows something over its page. */
    @PluginMethod
    public void setHidden(PluginCall call) {
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        getBridge().executeOnMainThread(() -> {
            if (view != null && view.getParent() instanceof View) ((View) view.getParent()).setVisibility(hidden ? View.GONE : View.VISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void getUserAgent(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            JSObject ret = new JSObject();
            // With no view open: the system's own agent, never one set for a closed view.
            ret.put("value", view != null ? view.getSettings().getUserAgentString() : WebSettings.getDefaultUserAgent(getContext()));
            call.resolve(ret);
        });
    }

    @PluginMethod
    public void setUserAgent(PluginCall call) {
        String value = call.getString("value");
        getBridge().executeOnMainThread(() -> {
            userAgent = value;
            if (view != null) view.getSettings().setUserAgentString(value);
            call.resolve();
        });
    }

    @PluginMethod
    public void answerFileChooser(PluginCall call) {
        ValueCallback<Uri[]> chooser = fileChoosers.remove(call.getString("id", ""));
        if (chooser == null) {
            call.resolve();
            return;
        }
        List<Uri> files = new ArrayList<>();
        try {
            for (Object path : call.getArray("files", new JSArray()).toList()) files.add(Uri.parse(String.valueOf(path)));
        } catch (JSONException e) {
            files.clear();
        }
        chooser.onReceiveValue(files.toArray(new Uri[0]));
        call.resolve();
    }

    @PluginMethod
    public void answerPermission(PluginCall call) {
        PermissionRequest request = permissionRequests.remove(call.getString("id", ""));
        if (request == null) {
            call.resolve();
            return;
        }
        List<String> asked = new ArrayList<>();
        Collections.addAll(asked, request.getResources());
        List<String> grant = new ArrayList<>();
        try {
            for (Object r : call.getArray("grant", new JSArray()).toList()) {
                // Only what the page asked for can be granted.
                if (asked.contains(String.valueOf(r))) grant.add(String.valueOf(r));
            }
        } catch (JSONException e) {
            grant.clear();
        }
        getBridge().executeOnMainThread(() -> {
            if (grant.isEmpty()) request.deny();
            else request.grant(grant.toArray(new String[0]));
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        closeView();
    }

    private String currentUserAgent() {
        return userAgent != null ? userAgent : WebSettings.getDefaultUserAgent(getContext());
    }

    @SuppressLint("SetJavaScriptEnabled")
    private WebView createView(String origin, List<String> channels) {
        WebView web = new WebView(getContext());
        WebSettings settings = web.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setUserAgentString(currentUserAgent());
        web.setBackgroundColor(Color.WHITE);
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            Set<String> allowed = Collections.singleton(origin);
            for (String channel : channels) {
                WebViewCompat.addWebMessageListener(web, channel, allowed, (v, message, sourceOrigin, isMainFrame, reply) -> {
                    if (!isMainFrame) return;
                    JSObject e = new JSObject();
                    e.put("channel", channel);
                    e.put("origin", sourceOrigin.toString());
                    e.put("message", message.getData() == null ? "" : message.getData());
                    notifyListeners("message", e);
                });
            }
        }
        web.setWebViewClient(new WebViewClient() {
            @Override
            public void onPageFinished(WebView v, String url) {
                JSObject e = new JSObject();
                e.put("url", url);
                notifyListeners("pageFinished", e);
            }
        });
        web.setWebChromeClient(new WebChromeClient() {
            @Override
            public boolean onShowFileChooser(WebView v, ValueCallback<Uri[]> callback, FileChooserParams params) {
                String id = String.valueOf(nextId.incrementAndGet());
                fileChoosers.put(id, callback);
                JSObject e = new JSObject();
                e.put("id", id);
                notifyListeners("fileChooser", e);
                return true;
            }

            @Override
            public void onPermissionRequest(PermissionRequest request) {
                String id = String.valueOf(nextId.incrementAndGet());
                permissionRequests.put(id, request);
                JSObject e = new JSObject();
                e.put("id", id);
                e.put("origin", originOf(request.getOrigin()));
                JSArray resources = new JSArray();
                for (String r : request.getResources()) resources.put(r);
                e.put("resources", resources);
                notifyListeners("permissionRequest", e);
            }
        });
        return web;
    }

    /** The frame is in CSS pixels of the app's page, which the bridge's web view shows at the screen's density. */
    private void place(JSObject frame) {
        WebView host = getBridge().getWebView();
        float density = host.getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
            Math.round((float) frame.optDouble("width", 0) * density),
            Math.round((float) frame.optDouble("height", 0) * density)
        );
        params.leftMargin = Math.round((float) frame.optDouble("x", 0) * density);
        params.topMargin = Math.round((float) frame.optDouble("y", 0) * density);
        FrameLayout overlay = new FrameLayout(getContext());
        overlay.addView(view, params);
        ((ViewGroup) host.getParent()).addView(
            overlay,
            new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
        );
    }

    private void closeView() {
        for (ValueCallback<Uri[]> chooser : drain(fileChoosers)) chooser.onReceiveValue(null);
        for (PermissionRequest request : drain(permissionRequests)) request.deny();
        // The next page asks for the agent afresh and adds the product token to it.
        userAgent = null;
        if (view == null) return;
        WebView old = view;
        view = null;
        View overlay = (View) old.getParent();
        if (overlay != null && overlay.getParent() instanceof ViewGroup) ((ViewGroup) overlay.getParent()).removeView(overlay);
        old.destroy();
    }

    private static <T> List<T> drain(Map<String, T> pending) {
        synchronized (pending) {
            List<T> all = new ArrayList<>(pending.values());
            pending.clear();
            return all;
        }
    }

    private static String originOf(Uri uri) {
        int port = uri.getPort();
        return uri.getScheme() + "://" + uri.getHost() + (port == -1 ? "" : ":" + port);
    }
}
