// Gradle's API, as much of it as expo-modules-autolinking's GeneratePackagesListTask uses, so that
// the task runs outside Gradle (package-list.mjs). Written by hand after Gradle's public API.
package org.gradle.api.tasks

annotation class Input

annotation class Internal

annotation class OutputDirectory

annotation class TaskAction
