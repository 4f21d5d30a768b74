import type { DocumentsDirectory } from '@/platform/files';
import { Logger } from '@/platform/log';
import { platform } from '@/platform/platform';
import { parseJsonObject } from '@/platform/values';
import { isSafeArtifactFileName, MANIFEST_FILE } from './artifact_names';
import type { DiseaseArtifact } from './disease_artifact';
import { DiseaseManifest } from './disease_manifest';

export const DISEASE_FOLDER = 'disease';
export const MAIN_FILE = 'Main.html';

const log = Logger.get('DiseaseFileManager');

// Which artefact (by its Uid, which names its content) each file last received whole while the app runs,
// so that a download cut short goes on from the files it already saved.
const written = new Map<string, string>();

async function failsAs<T>(fallback: T, what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    log.warning(`${what} failed`, error);
    return fallback;
  }
}

/**
 * The publication kept on the phone: one folder with "manifest.json" and one file per artefact. No
 * operation fails outward; each answers a flag, a path or the invalid manifest instead.
 */
export class DiseaseFileManager {
  static diseaseDir(): DocumentsDirectory {
    return platform().files.documents.folder(DISEASE_FOLDER);
  }

  static diseaseDirPath(): string {
    return DiseaseFileManager.diseaseDir().path;
  }

  /** The name of a file of the folder from its path; null for a path outside the folder. */
  static fileNameOf(path: string): string | null {
    const prefix = DiseaseFileManager.diseaseDirPath() + '/';
    if (!path.startsWith(prefix)) return null;
    const name = path.slice(prefix.length);
    return isSafeArtifactFileName(name) ? name : null;
  }

  static loadManifest(): Promise<DiseaseManifest> {
    return failsAs(DiseaseManifest.invalid(), 'Reading the local manifest', async () => {
      const file = await DiseaseFileManager.diseaseDir().read(MANIFEST_FILE);
      if (file === null) return DiseaseManifest.invalid();
      return DiseaseManifest.fromJson(parseJsonObject(await file.text()));
    });
  }

  static saveManifest(manifest: DiseaseManifest): Promise<boolean> {
    return failsAs(false, 'Saving the manifest', async () => {
      if (!manifest.isValid) return false;
      const text = JSON.stringify(manifest.toJson());
      await DiseaseFileManager.diseaseDir().write(
        MANIFEST_FILE,
        new Blob([text], { type: 'application/json' }),
      );
      return true;
    });
  }

  static saveArtifactFile(artifact: DiseaseArtifact, bytes: Uint8Array): Promise<boolean> {
    return failsAs(false, 'Saving an artefact', async () => {
      if (!artifact.isValid || !isSafeArtifactFileName(artifact.filename)) return false;
      const type = artifact.ContentType || 'application/octet-stream';
      written.delete(artifact.filename);
      // The answer's bytes as they are: a Blob of them would copy the file once more.
      await DiseaseFileManager.diseaseDir().writeBytes(
        artifact.filename,
        bytes as Uint8Array<ArrayBuffer>,
        type,
      );
      written.set(artifact.filename, artifact.Uid);
      return true;
    });
  }

  /** False for a missing file too. */
  static deleteArtifactFile(artifact: DiseaseArtifact): Promise<boolean> {
    return failsAs(false, 'Deleting an artefact', async () => {
      if (!isSafeArtifactFileName(artifact.filename)) return false;
      const dir = DiseaseFileManager.diseaseDir();
      if (!(await dir.exists(artifact.filename))) return false;
      written.delete(artifact.filename);
      await dir.remove(artifact.filename);
      return true;
    });
  }

  static clearCachedAll(): Promise<boolean> {
    return failsAs(false, 'Clearing the publication', async () => {
      written.clear();
      await DiseaseFileManager.diseaseDir().clear();
      return true;
    });
  }

  /** The path of "Main.html" when the folder holds it, else "". */
  static getMainFile(): Promise<string> {
    return failsAs('', 'Looking for the main page', async () =>
      (await DiseaseFileManager.fileExists(MAIN_FILE))
        ? `${DiseaseFileManager.diseaseDirPath()}/${MAIN_FILE}`
        : '',
    );
  }

  /** Whether the folder holds this very artefact whole, saved while the app runs. */
  static async holdsArtifact(artifact: DiseaseArtifact): Promise<boolean> {
    if (written.get(artifact.filename) !== artifact.Uid) return false;
    return DiseaseFileManager.fileExists(artifact.filename);
  }

  static fileExists(name: string): Promise<boolean> {
    return failsAs(false, 'Looking for a file', async () =>
      isSafeArtifactFileName(name) ? DiseaseFileManager.diseaseDir().exists(name) : false,
    );
  }

  /** Reads a file of the folder; null when it is missing or cannot be read. */
  static readFile(name: string): Promise<Blob | null> {
    return failsAs(null, 'Reading a file', async () =>
      name === MANIFEST_FILE || isSafeArtifactFileName(name)
        ? DiseaseFileManager.diseaseDir().read(name)
        : null,
    );
  }

  /** Writes the folder's entries to the debug log, each as "/" and its name. */
  static listLocalArtifacts(): Promise<void> {
    return failsAs(undefined, 'Listing the publication', async () => {
      for (const name of await DiseaseFileManager.diseaseDir().list()) log.fine('/' + name);
    });
  }
}
