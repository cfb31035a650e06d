// Who issues the tax documents. The defaults are a made-up business so that a local document
// can never be taken for a real one.
export interface SupplierSettings {
  legalName: string;
  address: string;
  gstin: string;
  /** The state of registration, as the pickup states are written ("Karnataka"). */
  state: string;
  /** The state's two-digit GST code, the first two digits of the GSTIN. */
  stateCode: string;
  /** Services Accounting Code of a driver's service. */
  sacCode: string;
  serviceDescription: string;
}

export const LOCAL_SUPPLIER: SupplierSettings = {
  legalName: 'Tarovan Local Demo Services (Not a Real Business)',
  address: '1 Sample Street, Test Layout, Bengaluru 560001',
  gstin: '29AAAAA0000A1Z5',
  state: 'Karnataka',
  stateCode: '29',
  sacCode: '998599',
  serviceDescription: 'Driver service (chauffeur on hire)',
};

type Environment = Record<string, string | undefined>;

export function readSupplierSettings(env: Environment): SupplierSettings {
  const value = (name: string, fallback: string) => env[name]?.trim() || fallback;
  const gstin = value('TAROVAN_SUPPLIER_GSTIN', LOCAL_SUPPLIER.gstin);
  return {
    legalName: value('TAROVAN_SUPPLIER_LEGAL_NAME', LOCAL_SUPPLIER.legalName),
    address: value('TAROVAN_SUPPLIER_ADDRESS', LOCAL_SUPPLIER.address),
    gstin,
    state: value('TAROVAN_SUPPLIER_STATE', LOCAL_SUPPLIER.state),
    stateCode: gstin.slice(0, 2),
    sacCode: value('TAROVAN_SUPPLIER_SAC', LOCAL_SUPPLIER.sacCode),
    serviceDescription: value('TAROVAN_SUPPLIER_SERVICE', LOCAL_SUPPLIER.serviceDescription),
  };
}
