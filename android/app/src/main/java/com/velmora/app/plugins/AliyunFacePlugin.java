package com.velmora.app.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The face-verification channel. This build carries no verification SDK, so
 * every call is "not available", as in the browser. With the SDK added,
 * getMetaInfos and verify answer through {@link #resolveValue}; verify's
 * text starts with the SDK's result code followed by a comma.
 */
@CapacitorPlugin(name = "aliyun_face_plugin")
public class AliyunFacePlugin extends Plugin {

    static final String UNAVAILABLE = "当前设备不支持人脸认证";

    @PluginMethod
    public void init(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }

    @PluginMethod
    public void getMetaInfos(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }

    @PluginMethod
    public void verify(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }

    /** The answer of getMetaInfos and verify: {"value": text or null}. */
    void resolveValue(PluginCall call, String value) {
        JSObject ret = new JSObject();
        ret.put("value", value);
        call.resolve(ret);
    }
}
