package com.myqelva.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
