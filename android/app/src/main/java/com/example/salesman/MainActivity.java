package com.example.salesman;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
