package id.vorn.satpam;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
