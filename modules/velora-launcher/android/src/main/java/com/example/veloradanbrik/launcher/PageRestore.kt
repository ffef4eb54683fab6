package com.example.veloradanbrik.launcher

import android.app.Activity
import android.app.Application
import android.os.Bundle
import java.lang.ref.WeakReference

/** The one entry this app adds to the main activity's saved state. */
private const val SAVED_PAGE_ADDRESS = "com.example.veloradanbrik.launcher.PAGE_ADDRESS"

/**
 * Carries the web view's last page address through the main activity's saved state, so that an
 * activity Android recreates after killing the process opens that page again, as a browser
 * restores its tab. Only the address is kept, and only where Android keeps the activity's
 * state: nothing is written to storage, and a fresh start has no saved state to read. What is
 * kept is SavedPageAddress's to decide; this is its door to Android.
 */
object PageRestore {
  private val address = SavedPageAddress()

  // The main activity's current instance; only its state is read and written. Main thread only.
  private var mainActivity = WeakReference<Activity>(null)

  /**
   * Called by the main activity's onCreate with its own saved state, before it hands
   * ReactActivity null (plugins/with-page-restore.js writes the call). That is the one point
   * where the state is seen on every Android version, and it comes before React loads the
   * screen that reads the address.
   */
  @JvmStatic
  fun onMainActivityCreate(activity: Activity, savedInstanceState: Bundle?) {
    mainActivity = WeakReference(activity)
    address.created(savedInstanceState?.getString(SAVED_PAGE_ADDRESS))
  }

  internal fun remember(page: String?) = address.remember(page)

  internal fun takeRestored(): String? = address.takeRestored()

  /** Registered on the application before any activity exists (see VeloraLauncherPackage). */
  val activityCallbacks = object : Application.ActivityLifecycleCallbacks {
    // Android asks for the state when the activity stops and may be destroyed to be recreated
    // later (after onStop from Android 9, before it on older versions), never when it finishes.
    // The state goes to the system with the stop and outlives the process: a kill in the
    // background keeps it, and the recreated activity gets it. Addresses the page reaches while
    // stopped are not in it; the page the customer left is. Only the main activity's own state.
    override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {
      if (activity !== mainActivity.get()) return
      address.toSave()?.let { outState.putString(SAVED_PAGE_ADDRESS, it) }
    }
    override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

    override fun onActivityStarted(activity: Activity) = Unit

    override fun onActivityResumed(activity: Activity) = Unit

    override fun onActivityPaused(activity: Activity) = Unit

    override fun onActivityStopped(activity: Activity) = Unit

    override fun onActivityDestroyed(activity: Activity) = Unit
  }
}
