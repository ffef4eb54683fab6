package com.example.veloradanbrik.launcher

/** What the early start-up does on the main thread once the web view has started up. */
internal sealed interface EarlyStartStep {
  /** DNS, TCP and TLS to the start address's origin before the first request needs them. */
  data class Preconnect(val origin: String) : EarlyStartStep

  /** The renderer process started before the first web view asks for it. */
  data object WarmUpRenderer : EarlyStartStep
}

/**
 * What this phone's web view offers of the experimental start-up calls, as androidx.webkit's
 * feature checks answer. Both calls are made on a Profile, so each needs profiles too: asking
 * for the profile store where the web view has none throws.
 */
internal data class StartUpFeatures(
  val profiles: Boolean,
  val preconnect: Boolean,
  val rendererWarmUp: Boolean,
)

/**
 * The steps to take, in order: the connection first, because on a cellular network it takes
 * longest; then the renderer. A step the web view does not offer is left out, and so is the
 * preconnect when the manifest holds no start origin. The start page itself is not prefetched:
 * a prefetch cannot carry the app's user agent, and a later load would take its answer anyway.
 */
internal fun earlyStartSteps(origin: String?, features: StartUpFeatures): List<EarlyStartStep> {
  if (!features.profiles) return emptyList()
  return buildList {
    if (origin != null && features.preconnect) add(EarlyStartStep.Preconnect(origin))
    if (features.rendererWarmUp) add(EarlyStartStep.WarmUpRenderer)
  }
}

/** The steps as the start-up log line names them. */
internal fun earlyStartStepsLabel(steps: List<EarlyStartStep>): String =
  if (steps.isEmpty()) {
    "none"
  } else {
    steps.joinToString(" + ") { step ->
      when (step) {
        is EarlyStartStep.Preconnect -> "preconnect"
        EarlyStartStep.WarmUpRenderer -> "renderer warm-up"
      }
    }
  }
