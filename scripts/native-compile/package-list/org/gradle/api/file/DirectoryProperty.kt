// Gradle's API, as much of it as expo-modules-autolinking's GeneratePackagesListTask uses, so that
// the task runs outside Gradle (package-list.mjs). Written by hand after Gradle's public API.
package org.gradle.api.file

import java.io.File

interface Directory {
  val asFile: File
}

interface DirectoryProperty {
  fun get(): Directory
}
