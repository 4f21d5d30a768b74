import { checkedFileName } from './file_names';
import type { DocumentsDirectory, FileService, StoragePermissionStatus } from './index';

export class FakeDocuments implements DocumentsDirectory {
  readonly files = new Map<string, Blob>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(checkedFileName(name));
  }

  async read(name: string): Promise<Blob | null> {
    return this.files.get(checkedFileName(name)) ?? null;
  }

  async write(name: string, data: Blob): Promise<void> {
    this.files.set(checkedFileName(name), data);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(checkedFileName(name));
  }
}

export class FakeFileService implements FileService {
  readonly documents = new FakeDocuments();
  readonly downloads: { name: string; data: Blob }[] = [];
  writePermission = true;
  permissionStatus: StoragePermissionStatus = 'granted';
  permissionRequests = 0;

  async saveDownload(name: string, data: Blob): Promise<void> {
    this.downloads.push({ name: checkedFileName(name), data });
  }

  async requestWritePermission(): Promise<boolean> {
    return this.writePermission;
  }

  async storagePermissionStatus(): Promise<StoragePermissionStatus> {
    return this.permissionStatus;
  }

  requestFilePermissions(): void {
    this.permissionRequests++;
  }
}
