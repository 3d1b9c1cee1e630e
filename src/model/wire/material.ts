// The JSON of the materials library's answers, as the app reads them and the development backend writes them.

/** One material file; its size is a decimal text of bytes, its time an ISO-8601 text. */
export type MaterialWire = {
  id: string | null;
  name: string | null;
  parentId: string | null;
  url: string | null;
  level: number | null;
  size: string;
  createTime: string;
  createUserName: string | null;
  createUserHeadImg: string | null;
  description: string | null;
  folderId: string | null;
  isAction: boolean | null;
};

/** One folder as a sub-folder of another. */
export type MaterialFolderWire = {
  id: string | null;
  parentId: string | null;
  level: number | null;
  isAction: boolean | null;
  name: string | null;
  createTime: string;
  createUserName: string | null;
  createUserHeadImg: string | null;
};

/** One folder with the files and sub-folders directly inside it. */
export type MaterialFolderContentsWire = MaterialFolderWire & {
  materialList: MaterialWire[] | null;
  materialFolderList: MaterialFolderWire[] | null;
};

/** One node of an area's folder tree: a folder's id, its name and its sub-folders. */
export type MaterialFolderNodeWire = {
  key: string | null;
  value: string | null;
  childList: MaterialFolderNodeWire[] | null;
};

/** One entry of the reading or download history. */
export type MaterialVisitWire = {
  visitTime: string;
  materialFile: MaterialWire;
};
