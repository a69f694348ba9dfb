package com.velmora.app.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The push service's channel. This build carries no push SDK, so it answers
 * as the browser does: setup, badge and stop/resume are accepted and do
 * nothing, while a registration id and a local push notification are "not
 * available". With the SDK added, these methods call it and its receiver
 * hands each message to the matching method below.
 */
@CapacitorPlugin(name = "JPush")
public class JPushPlugin extends Plugin {

    static final String UNAVAILABLE = "当前设备不支持推送，没有注册 ID";
    static final String NOTIFICATION_UNAVAILABLE = "当前设备不支持通知";

    @PluginMethod
    public void setup(PluginCall call) {
        Logger.info("JPush", "push SDK not in this build; setup ignored");
        call.resolve();
    }

    @PluginMethod
    public void getRegistrationID(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }

    @PluginMethod
    public void setBadge(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void stopPush(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void resumePush(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void sendLocalNotification(PluginCall call) {
        call.unavailable(NOTIFICATION_UNAVAILABLE);
    }

    /** The answer of getRegistrationID once the SDK has registered the device. */
    void resolveRegistrationId(PluginCall call, String registrationId) {
        JSObject ret = new JSObject();
        ret.put("registrationId", registrationId);
        call.resolve(ret);
    }

    /** A push shown in the tray; the message keeps the sender's values under "extras". */
    public void onNotificationReceived(JSObject message) {
        notifyListeners("notificationReceived", message, true);
    }

    /** A push the user tapped; kept until the app listens, so a cold start still opens its page. */
    public void onNotificationOpened(JSObject message) {
        notifyListeners("notificationOpened", message, true);
    }

    public void onMessageReceived(JSObject message) {
        notifyListeners("messageReceived", message, true);
    }

    public void onNotificationAuthorization(JSObject message) {
        notifyListeners("notificationAuthorization", message, true);
    }
}
