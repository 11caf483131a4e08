package example.orvela.digital;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
