package it.piazza.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
