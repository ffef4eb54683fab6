package com.example.veloradanbrik.launcher

import kotlin.test.assertEquals
import org.junit.Test

class EarlyStartStepsTest {
  private val origin = "https://pay.example.com"
  private val preconnect = EarlyStartStep.Preconnect(origin)
  private val warmUp = EarlyStartStep.WarmUpRenderer

  @Test
  fun takesOnlyTheStepsThisWebViewOffers() {
    // (profiles, preconnect, renderer warm-up) offered, the manifest's origin -> the steps.
    val cases = listOf(
      Triple(StartUpFeatures(true, true, true), origin, listOf(preconnect, warmUp)),
      Triple(StartUpFeatures(true, true, false), origin, listOf(preconnect)),
      Triple(StartUpFeatures(true, false, true), origin, listOf(warmUp)),
      Triple(StartUpFeatures(true, false, false), origin, emptyList()),
      // Without profiles there is no profile to call either on: asking for one would throw.
      Triple(StartUpFeatures(false, true, true), origin, emptyList()),
      // No origin in the manifest: nothing to connect to, the renderer still starts.
      Triple(StartUpFeatures(true, true, true), null, listOf(warmUp)),
    )
    for ((features, startOrigin, expected) in cases) {
      assertEquals(expected, earlyStartSteps(startOrigin, features), "$features, origin $startOrigin")
    }
  }

  @Test
  fun theLogLineNamesTheStepsInOrder() {
    assertEquals("preconnect + renderer warm-up", earlyStartStepsLabel(listOf(preconnect, warmUp)))
    assertEquals("renderer warm-up", earlyStartStepsLabel(listOf(warmUp)))
    assertEquals("none", earlyStartStepsLabel(emptyList()))
  }
}
