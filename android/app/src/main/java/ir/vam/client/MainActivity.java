package ir.vam.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
