package school.zerin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
