package com.quennel.LUNORIA;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
