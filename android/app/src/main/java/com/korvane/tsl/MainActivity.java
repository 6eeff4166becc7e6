package com.korvane.tsl;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
