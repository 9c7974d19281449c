package com.quarel.harvelo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
