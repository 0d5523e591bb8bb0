/** Route argument of a project's record lists: {"id": the project id}. */
export type ProjectIdArgs = { id: number };
