package com.example.upianswer;

import android.app.Activity;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Bundle;
import android.util.Log;
import android.widget.TextView;

/** Records every address it is started with: on screen, counted, and in logcat (tag UpiAnswer). */
public class Answer extends Activity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        record(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        record(intent);
    }

    private void record(Intent intent) {
        SharedPreferences received = getSharedPreferences("received", MODE_PRIVATE);
        int count = received.getInt("count", 0) + 1;
        received.edit().putInt("count", count).commit();
        String line = "Received " + count + ": " + intent.getDataString();
        Log.i("UpiAnswer", line);
        TextView view = new TextView(this);
        view.setText(line);
        view.setTextSize(18);
        setContentView(view);
    }
}
