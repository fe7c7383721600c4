package com.zephrix.myzephrix;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
