// The register's start view, opened after the main-screen start and after every completed sale.
// Until the navigation targets have views, every start view is the till itself.
export function startansichtOeffnen(): void {}
