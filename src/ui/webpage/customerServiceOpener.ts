// How customer service opens, installed by the membership code at start; apart from the web page's message
// handling so that the start does not load it.
type Opener = () => void;

let customerServiceOpener: Opener | null = null;

/** The membership code installs how customer service opens (the WeChat mini program). Returns its removal. */
export function setCustomerServiceOpener(opener: Opener): () => void {
  customerServiceOpener = opener;
  return () => {
    if (customerServiceOpener === opener) customerServiceOpener = null;
  };
}

export function currentCustomerServiceOpener(): Opener | null {
  return customerServiceOpener;
}
