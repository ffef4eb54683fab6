package com.example.veloradanbrik.launcher

import android.app.Application
import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * The launcher's hooks into the app's lifecycle. Expo's autolinking finds this class by its name
 * and its Package import; MainApplication.onCreate hands it the application, before any activity
 * is created. An application listener, not an activity one: Expo's activity listeners have no
 * hook for saving the activity's state, and see none when the activity is created.
 */
class VeloraLauncherPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          application.registerActivityLifecycleCallbacks(PageRestore.activityCallbacks)
          WebViewEarlyStart.begin(application)
        }
      },
    )
}
