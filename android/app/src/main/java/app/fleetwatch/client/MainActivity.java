package app.fleetwatch.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Capacitor's cookie plugin, loaded with the bridge above, makes the WebView's persistent
        // cookie store the process-wide handler of HttpURLConnection, which native HTTP uses: every
        // request would then carry and keep the tracking server's cookies, across restarts. The app
        // keeps its session cookies itself, in memory, and sends them only where they belong.
        CookieHandler.setDefault(null);
    }
}
