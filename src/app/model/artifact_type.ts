/** The kind of an artefact; its JSON form is its index. */
export enum ArtifactType {
  form = 0,
  image = 1,
  resource = 2,
  other = 3,
}

/** The kind of a JSON index; any index outside 0 to 3 is `other`. */
export function artifactTypeOf(index: number | null): ArtifactType {
  return index !== null && index >= 0 && index <= 3 ? (index as ArtifactType) : ArtifactType.other;
}
