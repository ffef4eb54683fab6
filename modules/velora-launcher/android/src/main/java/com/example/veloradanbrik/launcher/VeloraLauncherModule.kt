package com.example.veloradanbrik.launcher

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.webkit.CookieManager
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleOwner
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTENT_PREFIX = "intent:"
private const val ANDROID_APP_PREFIX = "android-app:"
private const val EXTRA_BROWSER_FALLBACK_URL = "browser_fallback_url"
private val REFUSED_DATA_SCHEMES = setOf("file", "content")

// The launch flags a browser keeps on an intent that web content chose. MATCH_EXTERNAL is
// API 28, above our minSdk; the constant is compiled in and older Android ignores the bit.
private const val ALLOWED_INTENT_FLAGS =
  Intent.FLAG_EXCLUDE_STOPPED_PACKAGES or
    Intent.FLAG_ACTIVITY_CLEAR_TOP or
    Intent.FLAG_ACTIVITY_SINGLE_TOP or
    Intent.FLAG_ACTIVITY_MATCH_EXTERNAL or
    Intent.FLAG_ACTIVITY_NEW_TASK or
    Intent.FLAG_ACTIVITY_MULTIPLE_TASK or
    Intent.FLAG_ACTIVITY_NEW_DOCUMENT or
    Intent.FLAG_ACTIVITY_RETAIN_IN_RECENTS or
    Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT

internal class MissingUrlException :
  CodedException("ERR_MISSING_URL", "launchUrl needs a \"url\" entry holding the address as text", null)

internal class NotResumedException :
  CodedException("ERR_NOT_RESUMED", "No activity of this app is in front, so nothing was started", null)

/**
 * Answers "launchUrl" for the channel com.example.velora_danbrik/upi: starts an app for an
 * address the web view must not load. Web content chose the address, so the intent is built
 * and started the way a browser launches such intents.
 */
class VeloraLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeloraLauncher")

    // True when an app was started, false when none took the address. A call without a text url
    // rejects, and so does a launch while no activity of ours is in front: that is not "no app".
    AsyncFunction("launchUrl") { args: Map<String, Any?> ->
      val url = args["url"] as? String ?: throw MissingUrlException()
      val intent = safeIntentFor(url)
      if (intent == null) false else start(intent)
    }.runOnQueue(Queues.MAIN)

    // The web view writes cookies to disk only when a page finishes: a login or cart cookie a
    // script set just before the customer left for the payment app would die with the process.
    OnActivityEntersBackground {
      CookieManager.getInstance().flush()
    }

    // The page Android keeps in the activity's saved state, and gives back once after a kill.
    Function("rememberPageAddress") { address: String? -> PageRestore.remember(address) }
    Function("takeRestoredPageAddress") { PageRestore.takeRestored() }
  }

  /** The intent to start for an address, or null when it cannot or must not be started. */
  private fun safeIntentFor(url: String): Intent? {
    // android-app://package/scheme/host/path... is the other link syntax Android's parser reads.
    val parseFlags = when {
      url.startsWith(INTENT_PREFIX) -> Intent.URI_INTENT_SCHEME
      url.startsWith(ANDROID_APP_PREFIX) -> Intent.URI_ANDROID_APP_SCHEME
      else -> null
    }
    val intent = if (parseFlags != null) {
      try {
        Intent.parseUri(url, parseFlags)
      } catch (e: Exception) {
        // A link the parser rejects (bad syntax, a typed extra such as i.n=abc) starts nothing.
        return null
      }
    } else {
      Intent(Intent.ACTION_VIEW, Uri.parse(url))
    }
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.component = null
    intent.selector = null
    // launchFlags= in the link could otherwise clear or hide the payment app's task.
    intent.flags = intent.flags and ALLOWED_INTENT_FLAGS
    // Its own task: reopening our singleTask activity would otherwise clear the payment screen.
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    // The fallback address is ours to read, not the target app's.
    intent.removeExtra(EXTRA_BROWSER_FALLBACK_URL)

    val ownPackage = appContext.reactContext?.packageName
    // A link must not reach into this app itself.
    if (intent.`package` != null && intent.`package` == ownPackage) return null
    val dataScheme = intent.data?.scheme?.lowercase()
    // file: and content: addresses would hand this app's own files to whatever app opens them.
    if (dataScheme != null && dataScheme in REFUSED_DATA_SCHEMES) return null
    return intent
  }

  /**
   * Starts the intent and tells whether an app took it. No resolveActivity check first:
   * package visibility (Android 11 and later) hides apps the manifest does not list, so
   * the check would say "none" for apps that open fine.
   */
  private fun start(intent: Intent): Boolean {
    // Android 10 and later drop a start from an app in the background without a word, so only
    // a resumed activity of ours starts anything.
    val activity = appContext.currentActivity
    if (activity == null || !isResumed(activity)) throw NotResumedException()
    return try {
      activity.startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      // No installed app takes the address.
      false
    } catch (e: SecurityException) {
      // The matching activity is not exported or needs a permission this app lacks.
      false
    } catch (e: RuntimeException) {
      // "Failure from system", such as a link too large for the binder.
      false
    }
  }

  private fun isResumed(activity: Activity): Boolean =
    (activity as? LifecycleOwner)?.lifecycle?.currentState?.isAtLeast(Lifecycle.State.RESUMED) == true
}
