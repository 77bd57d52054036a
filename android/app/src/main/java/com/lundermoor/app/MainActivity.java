package com.lundermoor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
