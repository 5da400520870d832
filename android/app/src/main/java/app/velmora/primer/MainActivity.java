package app.velmora.primer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
