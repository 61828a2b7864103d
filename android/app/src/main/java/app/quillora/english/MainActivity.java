package app.quillora.english;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
