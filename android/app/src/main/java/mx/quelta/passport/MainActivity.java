package mx.quelta.passport;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
