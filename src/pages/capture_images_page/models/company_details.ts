import type { JsonObject } from '@/platform/values';

/** A producer's company details; they only travel to the back end. */
export class CompanyDetails {
  constructor(
    readonly companyName: string | null,
    readonly companyEmail: string | null,
    readonly companyTelNo: string | null,
    readonly ownerIdNo: string | null,
    readonly companyVatRegNo: string | null,
  ) {}

  /** The VAT number's key comes before the owner's number, as the back end reads them. */
  toJson(): JsonObject {
    return {
      companyName: this.companyName,
      companyEmail: this.companyEmail,
      companyTelNo: this.companyTelNo,
      companyVatRegNo: this.companyVatRegNo,
      ownerIdNo: this.ownerIdNo,
    };
  }
}
