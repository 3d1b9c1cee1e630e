// The backend's data, held in memory: records as the server keeps them (ids and file keys, not URLs) and the
// lookups that several areas share.
import { buildMaterialTree, type MaterialTree } from './material-tree';
import type { CommentWire, KnowledgeCategoryWire, KnowledgeWire } from '../src/model/wire/knowledge';
import type { MaterialFolderWire, MaterialWire } from '../src/model/wire/material';
import type { FranchiseeJoinMessageWire, WorkorderFeedbackMessageWire } from '../src/model/wire/message';
import type { RankingWire, TrendLineWire } from '../src/model/wire/trend';
import type { UserWire } from '../src/model/wire/user';
import type {
  WorkorderContentWire, WorkorderReplyWire, WorkorderUserWire, WorkorderWire,
} from '../src/model/wire/workorder';

// A stored record keeps the fields it shares with its answer under the answer's names and kinds, so a field
// renamed in the wire type fails here too. `Kept` fields are always set; `Pick` keeps the wire's null.
type Kept<W, K extends keyof W> = { [P in K]: Exclude<W[P], null> };

export type Role = 'brandowner' | 'franchisee';
/** A registration stays pending until it is reviewed; a refused franchisee application never becomes active. */
export type Status = 'active' | 'pending' | 'refused';
export type Area = 'BrandOwner' | 'Franchisee';
export type VisitType = 'Visit' | 'Download';

export interface Brand {
  id: string;
  name: string;
  nickName: string;
  groupName: string;
  brandKey: string;
  franchiseeCount: number | null;
  status: Status;
}

export interface User extends Kept<UserWire, 'id' | 'phone' | 'name'>, Kept<RankingWire, 'score'>,
  Pick<UserWire, 'franchiseeName' | 'franchiseeNickName' | 'sex' | 'age' | 'regionAreaId' | 'regionArea' | 'address'> {
  role: Role;
  brandId: string;
  /** Key of the portrait file. */
  head: string | null;
  createTime: Date;
  status: Status;
}

export interface JoinApplication extends Kept<FranchiseeJoinMessageWire, 'id' | 'name' | 'contactName' | 'contactPhone'>,
  Pick<FranchiseeJoinMessageWire, 'isPass' | 'noPassReason'> {
  brandId: string;
  /** The pending franchisee user that the approval activates. */
  userId: string;
  createTime: Date;
  auditTime: Date | null;
}

export interface WorkOrderMember extends Kept<WorkorderUserWire, 'userId' | 'level'> {
  readTime: Date | null;
}

export interface WorkOrderReply extends Kept<WorkorderReplyWire, 'replyId' | 'reply'> {
  userId: string;
  replyTime: Date;
}

export interface WorkOrderContent extends Kept<WorkorderContentWire, 'contentId' | 'content' | 'replyOptions'> {
  replies: WorkOrderReply[];
}

export interface WorkOrder extends Kept<WorkorderWire, 'id' | 'number' | 'title' | 'level' | 'replyType' | 'isSendRemind' |
  'isCycle' | 'cycleUnit' | 'cycleValue' | 'createUserId'>, Pick<WorkorderWire, 'issueTime' | 'dueTime'> {
  brandId: string;
  endTime: Date;
  createTime: Date;
  members: WorkOrderMember[];
  contents: WorkOrderContent[];
}

export interface Feedback extends Kept<WorkorderFeedbackMessageWire, 'id' | 'workOrderId' | 'workOrderContentId' | 'userId' |
  'receiveUserId' | 'feedback'> {
  createTime: Date;
  readTime: Date | null;
}

export interface Category extends Kept<KnowledgeCategoryWire, 'id' | 'name'> {
  parentId: string | null;
  /** Key of the picture file. */
  img: string;
}

export interface Article extends Kept<KnowledgeWire, 'id' | 'title' | 'abstract' | 'readCount'> {
  categoryId: string;
  /** HTML; "{{files}}/" stands for the address the backend serves its files under. */
  content: string;
  /** Keys of the picture files. */
  images: string[];
  video: string | null;
  recommended: boolean;
  createTime: Date;
}

export interface Comment extends Kept<CommentWire, 'id' | 'business' | 'sign' | 'key' | 'content' | 'isPublic' | 'level' |
  'createUserId'>, Pick<CommentWire, 'parentId'> {
  createTime: Date;
  /** New comments wait for review before anyone sees them. */
  approved: boolean;
}

export interface Mark {
  userId: string;
  business: string;
  key: string;
  sign: string;
  createTime: Date;
}

export interface Folder extends Kept<MaterialFolderWire, 'id' | 'name'> {
  brandId: string;
  area: Area;
  /** Null for the top folder of an area. */
  parentId: string | null;
  createTime: Date;
  createUserId: string;
}

export interface Material extends Kept<MaterialWire, 'id' | 'folderId' | 'name' | 'level'>, Pick<MaterialWire, 'description'> {
  brandId: string;
  area: Area;
  /** The material that the file was created with (several files may share one). */
  groupId: string;
  /** Key of the stored file. */
  file: string;
  /** Bytes. */
  size: number;
  createTime: Date;
  createUserId: string;
}

export interface Visit {
  userId: string;
  materialId: string;
  type: VisitType;
  time: Date;
}

export interface Advert {
  id: string;
  position: string;
  title: string;
  img: string;
}

export interface Trend {
  brandId: string;
  text: TrendLineWire;
  time: Date;
}

/** A file the backend serves: a sample from disk or an upload held in memory. */
export interface StoredFile {
  key: string;
  name: string;
  bytes: Buffer;
  /** Key of the still image served for a video frame. */
  poster?: string;
  /** Set for uploads: who sent it, what for, when (ms), and whether a material or a portrait took it. */
  upload?: { userId: string; business: string; sign: string; recordKey: string; used: boolean; at: number };
}

export interface Settings {
  /** "" when no version is published. */
  appVersion: string;
  appDescription: string | null;
  hiddenAdverts: string[];
}

/** What uploads may hold in memory. */
export interface UploadLimits {
  /** An upload no material or portrait took within this time is dropped. */
  unusedMs: number;
  /** Bytes of uploads one user may hold. */
  userBytes: number;
  /** Bytes of uploads all users together may hold. */
  storeBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { unusedMs: 10 * 60_000, userBytes: 200 * 1024 * 1024, storeBytes: 1024 * 1024 * 1024 };

export class Store {
  brands!: Brand[];
  users!: User[];
  applications!: JoinApplication[];
  workOrders!: WorkOrder[];
  feedback!: Feedback[];
  categories!: Category[];
  articles!: Article[];
  comments!: Comment[];
  marks!: Mark[];
  folders!: Folder[];
  materials!: Material[];
  visits!: Visit[];
  adverts!: Advert[];
  trends!: Trend[];
  values!: Record<string, string>;
  settings!: Settings;
  uploads = new Map<string, StoredFile>();
  uploadLimits: UploadLimits = DEFAULT_UPLOAD_LIMITS;
  /** The identity a phone signed in with last, so an SMS sign-in returns to it. */
  lastIdentity = new Map<string, string>();
  /** Per phone: when its last SMS went out and how many wrong codes were tried since. */
  sms = new Map<string, { sentAt: number; wrongTries: number }>();
  /** Per day prefix of work-order numbers ("GD20261227"): the last number given. */
  lastOrderNumbers = new Map<string, number>();
  private sequence = 0;

  constructor(
    seed: Seed,
    /** How long after an SMS the same phone may ask for the next one. */
    readonly smsIntervalMs = 60_000,
    /** How long after its SMS a code is accepted. */
    readonly smsCodeLifetimeMs = 5 * 60_000,
  ) {
    Object.assign(this, seed);
  }

  /** A new id, unique within this data set. */
  newId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${Date.now().toString(36)}${this.sequence.toString(36)}`;
  }

  private tree: MaterialTree | undefined;

  /** The library's lookups, built on first use after a change. */
  materialTree(): MaterialTree {
    this.tree ??= buildMaterialTree(this.folders, this.materials);
    return this.tree;
  }

  /** To be called after a folder or file is added, moved or removed. */
  materialsChanged(): void {
    this.tree = undefined;
  }

  private indexes = new Map<string, unknown>();

  /** A lookup over the records, built on first use; the writes keep it up to date. */
  indexed<T>(name: string, build: () => T): T {
    if (!this.indexes.has(name)) this.indexes.set(name, build());
    return this.indexes.get(name) as T;
  }

  /** To be called after records were changed in place by other means than the endpoints (test controls). */
  recordsEdited(): void {
    this.indexes.clear();
    this.materialsChanged();
  }

  user(id: string | null | undefined): User | undefined {
    return id ? this.users.find((user) => user.id === id) : undefined;
  }

  brand(id: string): Brand | undefined {
    return this.brands.find((brand) => brand.id === id);
  }

  brandOwner(brandId: string): User | undefined {
    return this.users.find((user) => user.brandId === brandId && user.role === 'brandowner' && user.status === 'active');
  }

  /** Every active identity of the person who signs in with this phone. */
  identities(phone: string): User[] {
    return this.users.filter((user) => user.phone === phone && user.status === 'active');
  }

  addTrend(brandId: string, text: string): void {
    this.trends.push({ brandId, text, time: new Date() });
  }
}

/** What the fixture seeds: every collection of the store. */
export type Seed = Pick<Store, 'brands' | 'users' | 'applications' | 'workOrders' | 'feedback' | 'categories' | 'articles' | 'comments' |
  'marks' | 'folders' | 'materials' | 'visits' | 'adverts' | 'trends' | 'values' | 'settings'>;

/** A user record with the defaults of a new account for everything not given. */
export function newUser(fields: Partial<User> & Pick<User, 'id' | 'phone' | 'name' | 'role' | 'brandId'>): User {
  return {
    franchiseeName: null,
    franchiseeNickName: null,
    head: null,
    sex: null,
    age: null,
    regionAreaId: null,
    regionArea: null,
    address: null,
    createTime: new Date(),
    score: 60,
    status: 'active',
    ...fields,
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time as "yyyy-MM-ddTHH:mm:ss" (no zone: the app reads it as local time). */
export function isoLocal(date: Date): string {
  return `${dayText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss", the form of reply and message times. */
export function timeText(date: Date): string {
  return isoLocal(date).replace('T', ' ');
}

/** Local day as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const optional = <T, R>(value: T | null, map: (value: T) => R): R | null => (value === null ? null : map(value));
