package com.example.veloradanbrik.launcher

import android.app.Activity
import android.app.Application
import android.os.Bundle
import java.lang.ref.WeakReference
import java.util.concurrent.atomic.AtomicReference

/** The one entry this app adds to the main activity's saved state. */
private const val SAVED_PAGE_ADDRESS = "com.example.veloradanbrik.launcher.PAGE_ADDRESS"

/**
 * Longer addresses are not saved. The saved state goes to the system in one Binder transaction
 * (about 1 MB for the whole process), and a state over it makes Android throw when the activity
 * stops. 16,384 characters are 32 KiB in the Parcel.
 */
internal const val MAX_SAVED_ADDRESS_LENGTH = 16 * 1024

private val SAVED_SCHEMES = setOf("http", "https")

/**
 * Carries the web view's last page address through the main activity's saved state, so that an
 * activity Android recreates after killing the process opens that page again, as a browser
 * restores its tab. Only the address is kept, and only where Android keeps the activity's
 * state: nothing is written to storage, and a fresh start has no saved state to read.
 */
object PageRestore {
  // Written on JavaScript's thread, read on the main thread.
  private val lastPageAddress = AtomicReference<String?>(null)
  private val restoredPageAddress = AtomicReference<String?>(null)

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
    // Null on a fresh start (the icon when Android kept no task, after a swipe from the recent
    // apps, a reboot or an update): nothing carries over, not even an address of this process.
    val restored = savedInstanceState?.getString(SAVED_PAGE_ADDRESS)?.takeIf(::isSavable)
    restoredPageAddress.set(restored)
    // Saved again if Android stops the activity before the page reports its address.
    lastPageAddress.set(restored)
  }

  /** The page the web view shows now; null, or an address that is not saved, keeps none. */
  internal fun remember(address: String?) {
    lastPageAddress.set(address?.takeIf(::isSavable))
  }

  /** The address the recreated activity's saved state held, once; null after a fresh start. */
  internal fun takeRestored(): String? = restoredPageAddress.getAndSet(null)

  /** An http(s) address, never a payment link, within the length the saved state can carry. */
  internal fun isSavable(address: String): Boolean =
    address.length <= MAX_SAVED_ADDRESS_LENGTH &&
      address.substringBefore(':', "").lowercase() in SAVED_SCHEMES

  /** Registered on the application before any activity exists (see VeloraLauncherPackage). */
  val activityCallbacks = object : Application.ActivityLifecycleCallbacks {
    // Android asks for the state when the activity stops and may be destroyed to be recreated
    // later (after onStop from Android 9, before it on older versions), never when it finishes.
    // The state goes to the system with the stop and outlives the process: a kill in the
    // background keeps it, and the recreated activity gets it. Addresses the page reaches while
    // stopped are not in it; the page the customer left is.
    override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {
      if (activity !== mainActivity.get()) return
      lastPageAddress.get()?.let { outState.putString(SAVED_PAGE_ADDRESS, it) }
    }

    override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

    override fun onActivityStarted(activity: Activity) = Unit

    override fun onActivityResumed(activity: Activity) = Unit

    override fun onActivityPaused(activity: Activity) = Unit

    override fun onActivityStopped(activity: Activity) = Unit

    override fun onActivityDestroyed(activity: Activity) = Unit
  }
}
