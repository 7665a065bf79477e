package com.tarvo.quiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
