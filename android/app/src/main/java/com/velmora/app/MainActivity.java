package com.velmora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.velmora.app.plugins.AliyunFacePlugin;
import com.velmora.app.plugins.AppSettingsPlugin;
import com.velmora.app.plugins.EmbeddedWebViewPlugin;
import com.velmora.app.plugins.FileSharePlugin;
import com.velmora.app.plugins.JPushPlugin;
import com.velmora.app.plugins.PayAppLinkPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins must be known before the bridge starts.
        registerPlugin(JPushPlugin.class);
        registerPlugin(AliyunFacePlugin.class);
        registerPlugin(EmbeddedWebViewPlugin.class);
        registerPlugin(PayAppLinkPlugin.class);
        registerPlugin(FileSharePlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
