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

// The fallback address is ours to read, not the target app's.
private const val EXTRA_BROWSER_FALLBACK_URL = "browser_fallback_url"

internal class MissingUrlException :
  CodedException("ERR_MISSING_URL", "launchUrl needs a \"url\" entry holding the address as text", null)

// The code keeps its first name, which the JavaScript side reads.
internal class NotVisibleException :
  CodedException("ERR_NOT_RESUMED", "No activity of this app is visible, so nothing was started", null)

/**
 * Answers "launchUrl" for the channel com.example.velora_danbrik/upi: starts an app for an
 * address the web view must not load. Web content chose the address, so the intent is built
 * and started the way a browser launches such intents.
 */
class VeloraLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeloraLauncher")

    // True when an app was started, false when none took the address. A call without a text url
    // rejects, and so does a launch while no activity of ours is visible: that is not "no app".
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

  /**
   * The intent to start for an address, or null when it cannot or must not be started. What is
   * kept and refused is LaunchPolicy's; how Intent parses a link and which app then takes it,
   * only Android shows.
   */
  private fun safeIntentFor(url: String): Intent? {
    val parseFlags = LaunchPolicy.parseFlagsFor(url)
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
    // Web content never names the exact activity, nor a selector that would pick another target.
    intent.component = null
    intent.selector = null
    intent.flags = LaunchPolicy.launchFlags(intent.flags)
    intent.removeExtra(EXTRA_BROWSER_FALLBACK_URL)
    val ownPackage = appContext.reactContext?.packageName
    if (LaunchPolicy.refusal(intent.`package`, intent.data?.scheme, ownPackage) != null) return null
    return intent
  }

  /**
   * Starts the intent and tells whether an app took it. No resolveActivity check first:
   * package visibility (Android 11 and later) hides apps the manifest does not list, so
   * the check would say "none" for apps that open fine.
   */
  private fun start(intent: Intent): Boolean {
    // Started from our activity, never from the application context (which needs NEW_TASK
    // rights of its own and counts as the background).
    val activity = appContext.currentActivity
    if (activity == null || !LaunchPolicy.mayStartFrom(stateOf(activity))) throw NotVisibleException()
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

  private fun stateOf(activity: Activity): LaunchPolicy.ActivityState? =
    when ((activity as? LifecycleOwner)?.lifecycle?.currentState) {
      Lifecycle.State.RESUMED -> LaunchPolicy.ActivityState.RESUMED
      Lifecycle.State.STARTED -> LaunchPolicy.ActivityState.STARTED
      Lifecycle.State.CREATED -> LaunchPolicy.ActivityState.CREATED
      Lifecycle.State.INITIALIZED -> LaunchPolicy.ActivityState.INITIALIZED
      Lifecycle.State.DESTROYED -> LaunchPolicy.ActivityState.DESTROYED
      null -> null
    }
}
