import type { DiseaseArtifact } from '../models/disease_artifact';
import type { DiseaseManifest } from '../models/disease_manifest';

export interface ArtifactSets {
  toBeCreated: DiseaseArtifact[];
  toBeDeleted: DiseaseArtifact[];
  previewDownloadSize: number;
}

// An artefact is on the phone only when both its id and its file name match: the same id under a new
// name is a new file, and a new id under an old name must be fetched again.
const keyOf = (a: DiseaseArtifact) => `${a.Uid}\u0000${a.filename}`;

/**
 * What an update fetches and deletes. Against no local publication everything is fetched; otherwise the
 * artefacts that the phone lacks are fetched, and the local files that the new publication no longer
 * uses (by name) are deleted, so a file the new publication still uses is never deleted.
 */
export function artifactSets(local: DiseaseManifest, latest: DiseaseManifest): ArtifactSets {
  let toBeCreated: DiseaseArtifact[];
  let toBeDeleted: DiseaseArtifact[];
  if (!local.isValid) {
    toBeCreated = [...latest.Artifacts];
    toBeDeleted = [];
  } else {
    const localKeys = new Set(local.Artifacts.map(keyOf));
    const latestNames = new Set(latest.Artifacts.map((a) => a.filename));
    toBeCreated = latest.Artifacts.filter((a) => !localKeys.has(keyOf(a)));
    toBeDeleted = local.Artifacts.filter((a) => !latestNames.has(a.filename));
  }
  const previewDownloadSize = toBeCreated.reduce((sum, a) => sum + a.Size, 0);
  return { toBeCreated, toBeDeleted, previewDownloadSize };
}
