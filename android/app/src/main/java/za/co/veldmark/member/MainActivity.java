package za.co.veldmark.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
