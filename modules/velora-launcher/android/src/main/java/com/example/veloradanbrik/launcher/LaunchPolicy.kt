package com.example.veloradanbrik.launcher

/**
 * What the launcher decides about an address that web content chose, in plain values: the module
 * reads them off Android's Intent and applies the answers to it. The values are Android's own
 * (android.content.Intent), so that these rules run on any JVM.
 */
internal object LaunchPolicy {
  // Intent.parseUri's flags.
  const val URI_INTENT_SCHEME = 1 shl 0
  const val URI_ANDROID_APP_SCHEME = 1 shl 1

  // The launch flags a browser keeps on an intent that web content chose (Chromium's
  // ExternalNavigationHandler). MATCH_EXTERNAL is API 28; older Android ignores the bit.
  const val FLAG_EXCLUDE_STOPPED_PACKAGES = 0x00000010
  const val FLAG_ACTIVITY_MATCH_EXTERNAL = 0x00000800
  const val FLAG_ACTIVITY_LAUNCH_ADJACENT = 0x00001000
  const val FLAG_ACTIVITY_RETAIN_IN_RECENTS = 0x00002000
  const val FLAG_ACTIVITY_NEW_DOCUMENT = 0x00080000
  const val FLAG_ACTIVITY_CLEAR_TOP = 0x04000000
  const val FLAG_ACTIVITY_MULTIPLE_TASK = 0x08000000
  const val FLAG_ACTIVITY_NEW_TASK = 0x10000000
  const val FLAG_ACTIVITY_SINGLE_TOP = 0x20000000

  const val ALLOWED_LAUNCH_FLAGS =
    FLAG_EXCLUDE_STOPPED_PACKAGES or
      FLAG_ACTIVITY_CLEAR_TOP or
      FLAG_ACTIVITY_SINGLE_TOP or
      FLAG_ACTIVITY_MATCH_EXTERNAL or
      FLAG_ACTIVITY_NEW_TASK or
      FLAG_ACTIVITY_MULTIPLE_TASK or
      FLAG_ACTIVITY_NEW_DOCUMENT or
      FLAG_ACTIVITY_RETAIN_IN_RECENTS or
      FLAG_ACTIVITY_LAUNCH_ADJACENT

  /** file: and content: addresses would hand this app's own files to whatever app opens them. */
  private val REFUSED_DATA_SCHEMES = setOf("file", "content")

  /**
   * The flags Intent.parseUri reads an address with, or null for a plain address, which becomes
   * a VIEW intent of itself. Android's parser takes both prefixes case-sensitively, and the links
   * are never parsed with URI_ALLOW_UNSAFE (which would let a link grant access to our files).
   */
  fun parseFlagsFor(url: String): Int? =
    when {
      url.startsWith("intent:") -> URI_INTENT_SCHEME
      // android-app://package/scheme/host/path... is the other link syntax the parser reads.
      url.startsWith("android-app:") -> URI_ANDROID_APP_SCHEME
      else -> null
    }

  /**
   * The flags to start with: launchFlags= in a link could otherwise clear or hide the payment
   * app's task, or grant it our files. Always a task of its own: reopening our singleTask
   * activity would otherwise clear the payment screen.
   */
  fun launchFlags(linkFlags: Int): Int = (linkFlags and ALLOWED_LAUNCH_FLAGS) or FLAG_ACTIVITY_NEW_TASK

  enum class Refusal {
    /** A link must not reach into this app itself. */
    OWN_PACKAGE,
    /** A file: or content: address. */
    LOCAL_DATA,
  }

  /**
   * Why the parsed link must not start, or null when it may. It is read after the module dropped
   * the link's explicit component and selector (Intent.setComponent/setSelector(null)), so the
   * package the link names and its data are all that choose the target.
   */
  fun refusal(targetPackage: String?, dataScheme: String?, ownPackage: String?): Refusal? =
    when {
      targetPackage != null && targetPackage == ownPackage -> Refusal.OWN_PACKAGE
      dataScheme != null && dataScheme.lowercase() in REFUSED_DATA_SCHEMES -> Refusal.LOCAL_DATA
      else -> null
    }

  /** androidx.lifecycle's states, in their order; the module maps Lifecycle.State onto them. */
  enum class ActivityState { DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED }

  /**
   * Whether a launch may go ahead from our current activity (null: none, or one without a
   * lifecycle). Android lets an app with a visible window start activities, and drops a start
   * from the background without a word (Android 10 and later): an activity is visible from
   * onStart to onStop, which is STARTED and RESUMED, so a paused one in split screen or under a
   * translucent activity starts apps too.
   */
  fun mayStartFrom(state: ActivityState?): Boolean =
    state != null && state >= ActivityState.STARTED
}
