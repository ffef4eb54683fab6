// Runs expo-modules-autolinking's own GeneratePackagesListTask, compiled beside this file from
// node_modules, outside Gradle: it writes ExpoModulesPackageList.kt as the app's build does.
//
// Arguments: the namespace, the output folder, and the file of the modules to list, one line a
// fact: "module\t<package name>\t<version>", "project\t<name>\t<source folder>",
// "package\t<class>", "class\t<module class>\t<name or empty>", "service\t<class>", each
// belonging to the module or project above it.
import expo.modules.plugin.GeneratePackagesListTask
import expo.modules.plugin.configuration.ExpoModule
import expo.modules.plugin.configuration.GradleProject
import expo.modules.plugin.configuration.GradleProjectConfiguration
import expo.modules.plugin.configuration.ModuleInfo
import java.io.File
import org.gradle.api.file.Directory
import org.gradle.api.file.DirectoryProperty
import org.gradle.api.provider.Property

private class Project(val name: String, val sourceDir: String) {
  val packages = mutableListOf<String>()
  val modules = mutableListOf<ModuleInfo>()
  val services = mutableListOf<String>()

  fun toGradleProject() =
    GradleProject(
      name = name,
      sourceDir = sourceDir,
      publication = null,
      aarProjects = emptyList(),
      modules = modules,
      services = services,
      packages = packages,
      shouldUsePublicationScriptPath = null,
      configuration = GradleProjectConfiguration(shouldUsePublication = false),
    )
}

private class Module(val packageName: String, val version: String) {
  val projects = mutableListOf<Project>()

  fun toExpoModule() =
    ExpoModule(
      packageName = packageName,
      packageVersion = version,
      projects = projects.map { it.toGradleProject() },
      plugins = emptyList(),
    )
}

private fun <T> property(value: T) = object : Property<T> {
  override fun get() = value
}

fun main(args: Array<String>) {
  val (namespace, output, input) = args
  val modules = mutableListOf<Module>()
  for (line in File(input).readLines().filter { it.isNotEmpty() }) {
    val fields = line.split('\t')
    when (fields[0]) {
      "module" -> modules += Module(fields[1], fields[2])
      "project" -> modules.last().projects += Project(fields[1], fields[2])
      "package" -> modules.last().projects.last().packages += fields[1]
      "class" -> modules.last().projects.last().modules += ModuleInfo(fields[1], fields[2].ifEmpty { null })
      "service" -> modules.last().projects.last().services += fields[1]
      else -> error("unknown line: $line")
    }
  }
  val task =
    object : GeneratePackagesListTask() {
      override val hash = property("")
      override val namespace = property(namespace)
      override val outputDirectory =
        object : DirectoryProperty {
          override fun get() =
            object : Directory {
              override val asFile = File(output)
            }
        }
    }
  task.modules = modules.map { it.toExpoModule() }
  task.generatePackagesList()
}
