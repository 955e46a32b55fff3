package hk.velmocatering.parent.lunchbox;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
