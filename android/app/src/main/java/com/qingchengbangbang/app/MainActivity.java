package com.qingchengbangbang.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
