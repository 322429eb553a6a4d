package app.quillory.worksheets;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
