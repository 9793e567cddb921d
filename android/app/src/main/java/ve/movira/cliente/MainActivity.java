package ve.movira.cliente;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
