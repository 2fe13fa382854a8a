package app.korrin;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/** The one activity: Capacitor's web view over the bundled app, with our own plugins registered. */
public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be registered before the bridge starts.
        registerPlugin(PrivacyBridgePlugin.class);
        registerPlugin(DeviceMemoryPlugin.class);
        registerPlugin(ShareIntentPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
