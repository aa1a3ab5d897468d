package com.vantor.corvanelab;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
