package app.quillora.english;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void load() {
        // Added after the plugins listed by `cap sync`, so it takes over the push plugin's name.
        registerPlugin(GuardedPushNotificationsPlugin.class);
        super.load();
    }
}
