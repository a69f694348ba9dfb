package com.velmora.app.plugins;

import android.content.Intent;
import android.net.Uri;
import android.util.Base64;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;

/** Shares one file from the page (a poster) through the system share sheet; the web view has no Web Share API. */
@CapacitorPlugin(name = "FileShare")
public class FileSharePlugin extends Plugin {

    @PluginMethod
    public void share(PluginCall call) {
        String data = call.getString("data");
        String type = call.getString("type", "image/png");
        if (data == null || !type.startsWith("image/")) {
            call.reject("nothing to share");
            return;
        }
        File dir = new File(getContext().getCacheDir(), "shared");
        // Only the last segment of the name: nothing is written outside the cache folder.
        File file = new File(dir, new File(call.getString("name", "share.png")).getName());
        try {
            byte[] bytes = Base64.decode(data, Base64.DEFAULT);
            if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("no cache folder");
            try (FileOutputStream out = new FileOutputStream(file)) {
                out.write(bytes);
            }
        } catch (IOException | IllegalArgumentException e) {
            call.reject("share failed", e);
            return;
        }
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType(type);
        send.putExtra(Intent.EXTRA_STREAM, uri);
        send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        getActivity().startActivity(Intent.createChooser(send, call.getString("title", "")));
        call.resolve();
    }
}
