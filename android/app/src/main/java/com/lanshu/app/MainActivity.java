package com.lanshu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
