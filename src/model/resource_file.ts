// Display records of the materials library, shared by the material list view and the material screens.
// They are plain data: screens change `state`, `progress` and `level` in place and redraw.

/** Transfer state of a material file. */
export enum MaterialItemState {
  normal = 'normal',
  upload = 'upload',
  download = 'download',
}

/** Layout of the material list: one row per item, or three tiles per row. */
export enum MaterialItemShape {
  list = 'list',
  grid = 'grid',
}

export interface ResourceFileInit {
  id?: string;
  level?: number;
  isAction?: boolean;
  state?: MaterialItemState;
  fileName?: string;
  createTime?: Date;
  size?: number;
  url?: string;
  progress?: number;
  createUserName?: string;
  description?: string;
  folderId?: string;
}

/** One material file. */
export class ResourceFile {
  id?: string;
  /** Star level, 0 to 5. */
  level: number;
  /** False keeps the file out of selection. */
  isAction: boolean;
  state: MaterialItemState;
  fileName: string;
  createTime?: Date;
  /** Size in bytes. */
  size: number;
  url?: string;
  /** Percentage of the running transfer; meaningful only while `state` is not `normal`. */
  progress: number;
  createUserName?: string;
  description: string;
  folderId?: string;

  constructor(init: ResourceFileInit = {}) {
    this.id = init.id;
    this.level = init.level ?? 0;
    this.isAction = init.isAction ?? true;
    this.state = init.state ?? MaterialItemState.normal;
    this.fileName = init.fileName ?? '';
    this.createTime = init.createTime;
    this.size = init.size ?? 0.0;
    this.url = init.url;
    this.progress = init.progress ?? 0;
    this.createUserName = init.createUserName;
    this.description = init.description ?? '';
    this.folderId = init.folderId;
  }
}

export interface ResourceFolderInit {
  id?: string;
  isAction?: boolean;
  folderName?: string;
  createTime?: Date;
  materialList?: ResourceFile[];
  materialFolderList?: ResourceFolder[];
}

/** One material folder with the files and sub-folders directly inside it. */
export class ResourceFolder {
  id?: string;
  isAction: boolean;
  folderName?: string;
  createTime?: Date;
  materialList: ResourceFile[];
  materialFolderList: ResourceFolder[];

  constructor(init: ResourceFolderInit = {}) {
    this.id = init.id;
    this.isAction = init.isAction ?? true;
    this.folderName = init.folderName;
    this.createTime = init.createTime;
    this.materialList = init.materialList ?? [];
    this.materialFolderList = init.materialFolderList ?? [];
  }
}

/** One entry of the reading or download history. */
export class VisitResourceFile {
  visitTime?: Date;
  materialFile: ResourceFile;

  constructor(init: { visitTime?: Date; materialFile?: ResourceFile } = {}) {
    this.visitTime = init.visitTime;
    this.materialFile = init.materialFile ?? new ResourceFile();
  }
}
