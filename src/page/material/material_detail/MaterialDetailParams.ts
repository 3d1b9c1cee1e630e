import type { ResourceFile } from '@/model/resource_file';

/** Argument of "/material/detail": the file (shared with the caller) and the area it was reached from. */
export class MaterialDetailParams {
  constructor(
    public model: ResourceFile,
    public type: string,
  ) {}
}
