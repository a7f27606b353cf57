package kg.tolvi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
